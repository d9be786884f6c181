/** Template API group `sales`: sales statistics. */
import { templateOperation } from '../templateApi'

/**
 * Each field holds what `templateOperation` returns for its path; these calls run when the module
 * is loaded.
 */
export const sales = {
  getZongHeTjApi: templateOperation('/10003/v1/10115', { load: true }),
  getYOYApi: templateOperation('/10003/v1/10116', { load: true }),
  getOrderTrackApi: templateOperation('/10003/v1/10117', { load: true }),
}

