// One button of an order card or bar: its text, its look, and what a tap does. A button
// without `on` is a plain mark ("服务已完成" say); `shown: false` leaves it out.
export interface CardButton {
  text: string
  look?: 'grey' | 'primary' | 'off'
  on?: () => void
  shown?: boolean
  test?: string
}
