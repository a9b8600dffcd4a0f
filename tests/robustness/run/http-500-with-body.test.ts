/*
 * Opens every listed screen against status 500 carrying a JSON error body.
 */
import { runBadReply } from './runner'

runBadReply('http-500-with-body')
