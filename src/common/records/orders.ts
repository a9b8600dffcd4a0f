// Records of the customer's orders: home-staff orders with their contract, bill, worker and
// start-at-household application; evaluations and tags; cleaning and repair orders. Codes come
// as text or number and compare alike; amounts in yuan, as text or number.

type Code = string | number

/** A worker referenced from an order or an evaluation. */
export interface WorkerBrief {
  id?: Code
  avatar?: string
  real_name?: string
}

/** The contract of a home-staff order. */
export interface Contract {
  aid?: Code
  contract_no?: string
  /** "2": with an end date */
  type?: Code
  start_time?: string
  end_time?: string
  money?: Code
  /** "0" to sign; above 0 concluded */
  status?: Code
  /** `ContractState` of the customer: "0" to sign, "1" signed, "-1" expired */
  user_status?: Code
  /** `ContractState` of the worker */
  master_status?: Code
  /** "1": signed online through a link */
  esign_type?: Code
  paper_file?: string[]
}

/** The bill due now on a home-staff order (customer view). */
export interface PendingPayment {
  pay_money?: Code
  pay_order_sn?: string
}

/** The worker's application to start at the household, as the customer sees it. */
export interface ApplyDropin {
  aid?: Code
  real_name?: string
  service?: string
  door_time?: string
}

/** A home-staff order: a list row carries the first fields, the detail read all of them. */
export interface HomeStaffOrder {
  aid?: Code
  order_id?: Code
  order_sn?: string
  order_type?: Code
  order_type_text?: string
  /** `StaffOrderStatus`: 0, 5, 10, 15, 20, 30, 35 */
  order_status?: Code
  order_status_text?: string
  city_name?: string
  create_time?: string
  /** list rows: the matched worker's id */
  master_id?: Code
  /** "" while the order has no contract */
  contract_info?: Contract | ''
  requirements?: string
  situation?: string
  door_time?: string
  service_address?: string
  total_amount?: Code
  no_pay_money?: Code
  no_pay_order?: PendingPayment | ''
  /** status 15, customer view: 0 while a start application waits for the customer */
  is_agree?: Code
  /** "1": the service is suspended */
  is_suspend?: Code
  jiedanren_info?: WorkerBrief | ''
  apply_dropin?: ApplyDropin | ''
}

/** An evaluation tag of the platform's list. */
export interface EvaluationTag {
  aid?: Code
  label_name?: string
  isSelected?: boolean
}

/** One evaluation of a worker, as the reviews list shows it. */
export interface WorkerReview {
  aid?: Code
  user_avatar?: string
  user_nickname?: string
  create_time?: string
  evaluate_star?: Code
  evaluate_label?: string[]
  evaluate_content?: string
  evaluate_picture?: string[]
}

/** The payment window of a cleaning or repair order. */
export interface PayShareInfo {
  /** seconds left; open while above 0 */
  surplus_pay_time?: Code
  /** "0" not yet paid */
  is_pay?: Code
  /** "1" the order may be paid */
  is_order?: Code
  bill_no?: string
  payable_money?: Code
}

/** A one-visit cleaning (`order_type` 1) or repair (2) order. */
export interface CleaningRepairOrder {
  aid?: Code
  order_no?: string
  order_type?: Code
  order_type_text?: string
  /** `RepairOrderStatus`: 5, 10, 15, 20, 25 */
  order_status?: Code
  order_status_text?: string
  servicecategory_id_text?: string
  name?: string
  mobile?: string
  p_mobile?: string
  door_time?: string
  create_time?: string
  service_address?: string
  areaselect_text?: string
  order_money?: Code
  pay_share_info?: PayShareInfo | ''
}

/** A link the contract endpoints answer. */
export interface ContractLink {
  url?: string
}
