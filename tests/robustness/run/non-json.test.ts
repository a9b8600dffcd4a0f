/*
 * Opens every listed screen against an HTML page sent with status 200.
 */
import { runBadReply } from './runner'

runBadReply('non-json')
