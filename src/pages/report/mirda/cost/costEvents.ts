/** The cost adjustment list loads again on the app-wide event `refreshCostDataList`. */
export const REFRESH_COST_LIST = 'refreshCostDataList'
