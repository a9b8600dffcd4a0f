/*
 * Opens every listed screen against a paged reply whose four rows are malformed.
 */
import { runBadReply } from './runner'

runBadReply('junk-rows-in-a-page')
