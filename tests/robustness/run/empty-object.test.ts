/*
 * Opens every listed screen against `{}`, which has neither `code` nor `msg`.
 */
import { runBadReply } from './runner'

runBadReply('empty-object')
