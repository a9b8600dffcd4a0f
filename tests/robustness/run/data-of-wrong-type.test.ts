/*
 * Opens every listed screen while `data` is a string, not an object or list.
 */
import { runBadReply } from './runner'

runBadReply('data-of-wrong-type')
