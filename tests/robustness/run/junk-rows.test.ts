/*
 * Opens every listed screen against a list mixing null, text, number, array and `{}`.
 */
import { runBadReply } from './runner'

runBadReply('junk-rows')
