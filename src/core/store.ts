import { defineStore } from 'pinia';
import { storage } from '@/kit/storage';
import { credentials } from '@/kit/secure';
import { errorToast } from '@/kit/ui';
import type { GcjFix } from '@/kit/location';
import { USERINFO_KEY, type UserInfo } from '@/core/userinfo';

export const IM_PASSWORD = 'HXUserPassword';
export const SIGN_IN_NOT_STORED = '登录信息保存失败，请清理手机存储空间后重新登录';

/** A position in GCJ-02, as the location service gives it. */
export type Location = GcjFix;

export const defaultLocation = (): Location => ({
  type: 'GCJ02',
  latitude: 32.070103,
  longitude: 118.896698,
  accuracy: 50,
  altitude: 0,
  speed: 0,
  errMsg: 'getLocation:ok',
});

/** The shared state of the signed-in user, the chosen matching pet, the position and the city. */
export const useStore = defineStore('main', {
  state: () => ({
    islogin: false,
    userinfo: {} as UserInfo,
    location: defaultLocation(),
    cityname: '',
    petsid: '' as string | number,
    avatar: '',
    userindex: 0,
  }),
  actions: {
    /** Takes a sign-in answer (anything with `data`). The IM password goes to the credential store only. */
    login(answer: { data?: UserInfo | null }) {
      const data: UserInfo = { ...(answer?.data ?? {}) };
      const password = data.HXUserPassword;
      this.islogin = true;
      this.userinfo = data;
      const { HXUserPassword: _omit, ...plain } = data;
      const text = JSON.stringify(plain);
      storage.saveText(USERINFO_KEY, text).then((stored) => {
        // A full storage kept nothing: the app must not go on as signed in (the next start would not be).
        if (stored || storage.getText(USERINFO_KEY) !== text) return;
        this.logout();
        errorToast(SIGN_IN_NOT_STORED);
      });
      if (password) credentials.set(IM_PASSWORD, String(password)).catch(() => {});
    },
    /** Takes changed profile fields into the signed-in record and the stored one (never the IM password). */
    updateProfile(fields: Pick<UserInfo, 'nickname' | 'avatar'>) {
      if (!this.islogin) return;
      this.userinfo = { ...this.userinfo, ...fields };
      const { HXUserPassword: _omit, ...plain } = this.userinfo;
      storage.setText(USERINFO_KEY, JSON.stringify(plain));
    },
    logout() {
      this.islogin = false;
      this.userinfo = {};
      this.avatar = '';
      this.userindex = 0;
      storage.remove(USERINFO_KEY);
      storage.remove('userindex');
      credentials.remove(IM_PASSWORD).catch(() => {});
    },
    getpetsid(id: string | number) {
      this.petsid = id;
      storage.set('petsid', id);
    },
    getlocation(location: Location) {
      this.location = location;
    },
    setcity(name: string) {
      this.cityname = name;
    },
    toavatar(text: string) {
      this.avatar = text;
      storage.set('avatar', text);
    },
    getpdduid(n: number) {
      this.userindex = n;
      storage.set('userindex', n);
    },
  },
});

export type Store = ReturnType<typeof useStore>;
