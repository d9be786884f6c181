/** Template API group `condition`: look-ups for filter conditions. */
import { templateOperation } from '../templateApi'

export const condition = {
  getFactoryfn: templateOperation('/10003/v1/10008'),
  getErpUser: templateOperation('/10003/v1/10113', { load: true }),
  getCustomer: templateOperation('/10003/v1/10114', { load: true }),
}

export default condition
