import { navigateTo } from '@/kit/navigator';
import { confirm, toast } from '@/kit/ui';
import { showFailure } from '@/core/request';
import { cashierPage, logisticsPage } from '../routes';
import { changeOrder } from './api';
import { ACTION_QUESTION, type OrderAction } from './orders';
import type { PrintOrder } from './types';

// What the order buttons do, shared by the list and the details.

export function openCashier(o: PrintOrder): void {
  navigateTo(
    cashierPage.url({ order_id: o.id, total_money: String(o.total_money ?? ''), title: o.album_name || undefined, spec: o.spec_name || undefined }),
  );
}

export function openLogistics(o: PrintOrder): void {
  navigateTo(logisticsPage.url({ phone: o.phone || undefined, express_name: o.express_name || undefined, express_no: o.express_no || undefined }));
}

/**
 * Asks, then cancels or confirms; resolves true once the backend changed the order (its message shown).
 * A dismissed question changes nothing.
 */
export async function changeAfterAsking(action: 'cancel' | 'confirm', o: PrintOrder, failed: (e: unknown) => void = showFailure): Promise<boolean> {
  if (!(await confirm({ title: '提示', content: ACTION_QUESTION[action]! }))) return false;
  try {
    const msg = await changeOrder(action, o.id);
    if (msg) toast({ title: msg });
    return true;
  } catch (e) {
    failed(e);
    return false;
  }
}

/** Runs an order button; `changed` follows a successful cancel or confirm. */
export async function runAction(a: OrderAction, o: PrintOrder, changed: () => void, failed?: (e: unknown) => void): Promise<void> {
  if (a === 'pay') openCashier(o);
  else if (a === 'logistics') openLogistics(o);
  else if (await changeAfterAsking(a, o, failed)) changed();
}
