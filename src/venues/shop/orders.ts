// What each order status offers, in the list and in the details.

export type OrderAction = 'pay' | 'cancel' | 'logistics' | 'confirm';

export const ORDER_TABS = [
  { title: '全部', status: 0 },
  { title: '待付款', status: 1 },
  { title: '待发货', status: 2 },
  { title: '待收货', status: 3 },
] as const;

/** The buttons under an order in the list. */
export function listActions(status: unknown): OrderAction[] {
  switch (Number(status)) {
    case 1:
      return ['pay', 'cancel'];
    case 3:
      return ['logistics', 'confirm'];
    case 4:
      return ['logistics'];
    default:
      return [];
  }
}

/** The details' bottom bar: its buttons, or null when the status has no bar. */
export function detailActions(status: unknown): OrderAction[] | null {
  switch (Number(status)) {
    case 1:
      return ['cancel', 'pay'];
    case 2:
      return [];
    case 3:
      return ['logistics', 'confirm'];
    default:
      return null;
  }
}

export const ACTION_TEXT: Record<OrderAction, string> = {
  pay: '立即支付',
  cancel: '取消订单',
  logistics: '查看物流',
  confirm: '确认收货',
};

/** The question asked before an action changes the order. */
export const ACTION_QUESTION: Partial<Record<OrderAction, string>> = {
  cancel: '确定取消该订单？',
  confirm: '确认已经收到货了？',
};

/** A receiver's name as the checkout shows it: more than 10 characters are cut to 10 and "...". */
export function shortName(name: string): string {
  const chars = Array.from(name);
  return chars.length > 10 ? chars.slice(0, 10).join('') + '...' : name;
}
