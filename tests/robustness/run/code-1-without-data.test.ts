/*
 * Opens every listed screen against a success reply lacking its `data` key.
 */
import { runBadReply } from './runner'

runBadReply('code-1-without-data')
