import type { FieldRule } from 'vant';
import type { ShippingFields } from './types';

// The address form's rules, each with the moment it is checked (every rule is checked again on save).

/** A mainland mobile number. */
export const MOBILE = /^1[3-9]\d{9}$/;

const filled = (v: unknown) => String(v ?? '').trim().length > 0;

export const addressRules: Record<'rece_name' | 'rece_phone' | 'region' | 'address', FieldRule[]> = {
  rece_name: [
    { required: true, message: '请填写姓名', trigger: 'onBlur' },
    { validator: (v: string) => String(v ?? '').length >= 1, message: '姓名不能少于1个字', trigger: 'onChange' },
  ],
  rece_phone: [
    { required: true, message: '请填写手机号', trigger: ['onChange', 'onBlur'] },
    { validator: (v: string) => MOBILE.test(String(v ?? '')), message: '手机号码不正确', trigger: ['onChange', 'onBlur'] },
  ],
  region: [{ validator: filled, message: '请选择地址', trigger: 'onChange' }],
  address: [
    { required: true, message: '请填写详细地址', trigger: 'onBlur' },
    { validator: (v: string) => String(v ?? '').length <= 80, message: '详细地址不能大于80个字', trigger: 'onChange' },
  ],
};

/** The region's text, or "" when no province is saved. */
export function regionText(a: Pick<ShippingFields, 'province' | 'city' | 'area'>): string {
  return a.province ? [a.province, a.city, a.area].join('-') : '';
}
