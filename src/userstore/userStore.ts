/**
 * The user store: the sign-in token and the signed-in user's record.
 *
 * Both take their first values from device storage when the store is
 * created (start-up): `token` from `usertoken`, `openId` from `openId`,
 * `userInfo` from `userInfo` (an empty record when there is none). Later
 * writes through the store go to both the store and device storage.
 *
 * The sign-in pages, sign-out and the request layer's expired sign-in write
 * `usertoken` to device storage directly, so `token` may lag behind it until
 * the next `reLogin`; only `hasLogin` reads `token`.
 */
import { defineStore } from 'pinia'
import { setStorageSync } from '@/platform/storage'
import { attrList, storedRecord, storedText, type StateAttrPayload } from './storageValues'

/** The signed-in user's record, as the server sends it. */
export type UserInfo = Record<string, unknown>

export interface UserState {
  /** "Bearer " and the access token, or "". */
  token: string
  openId: string
  userInfo: UserInfo
}

export const useUserStore = defineStore('userStore', {
  state: (): UserState => ({
    token: storedText('usertoken'),
    openId: storedText('openId'),
    userInfo: storedRecord<UserInfo>('userInfo'),
  }),
  getters: {
    hasLogin: (state): boolean => state.token !== '',
  },
  actions: {
    /** Forget the token (the request layer finds none stored): "" in the store and in `usertoken`. */
    reLogin(): void {
      this.token = ''
      setStorageSync('usertoken', '')
    },
    /** Keep the signed-in user's record, in the store and in `userInfo`. */
    setUserData(userInfo: UserInfo): void {
      this.userInfo = userInfo
      setStorageSync('userInfo', userInfo)
    },
    /**
     * Empty the signed-in user's record (an empty record in the store and in
     * `userInfo`); the token stays. The request layer commits this on the
     * server's silent codes 1000, 1001, 1100 and 402.
     */
    emptyUserInfo(): void {
      this.userInfo = {}
      setStorageSync('userInfo', {})
    },
    /** Set each named field to its value, in list order (the store only, not device storage). */
    setStateAttr(payload: StateAttrPayload<UserState>): void {
      for (const { key, val } of attrList(payload)) (this.$state as unknown as Record<string, unknown>)[key] = val
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
