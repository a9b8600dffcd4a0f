/*
 * Opens every listed screen against a JSON body that is just `null`.
 */
import { runBadReply } from './runner'

runBadReply('null')
