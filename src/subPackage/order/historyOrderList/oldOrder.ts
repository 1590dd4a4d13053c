/** An order of the older school-uniform system. */
export interface oldOrder {
  id: string
  orderTime: string
  paidAmount: number
  productName: string
  productQuantity: number
  productSpecification: string
  scheduledReceiverName: string
  scheduledReceiverPhone: string
  receiverAddress: string
  deliveryMethod: string
  pickupLocation: string
  pickupLocationPhone: string
}

/** The delivery method of a collection at the school's pickup place. */
export const PICK_UP = '到店自提'
