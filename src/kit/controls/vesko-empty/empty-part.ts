// The default picture and text of the placeholder, loaded when a placeholder without its own content first shows.
import { Empty } from 'vant'
import 'vant/es/empty/style/index'

export { Empty }
