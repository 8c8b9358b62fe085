import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withBackend } from '@/test/backend';
import { watchRequests } from '@/test/requests';
import { openOnStack } from '@/test/stack';
import { flushPromises } from '@/test/helpers';
import { callPageMethod, getCurrentPages } from '@/kit/navigator';
import { storage } from '@/kit/storage';
import { useStore } from '@/core/store';
import PersonalData from '@/me/pages/personalData.vue';

vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  toast: vi.fn(),
  errorToast: vi.fn(),
}));
const ui = await import('@/kit/ui');

const { server } = withBackend();
const { posted } = watchRequests();
const ROUTE = '/pages/center-detail/pages/personalData';

beforeEach(() => {
  vi.clearAllMocks();
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(4)!) } });
});

async function open() {
  const { wrapper: w, entry } = await openOnStack(PersonalData, ['/pages/tabbar/center/center'], ROUTE);
  await vi.waitFor(() => expect((w.find('[data-test=field-nickname] input').element as HTMLInputElement).value).toBe('阿福爸爸'));
  const input = (t: string) => w.find(`[data-test=${t}] input`);
  return { w, entry, input };
}

describe('personal data', () => {
  it('loads the profile into the form', async () => {
    const { input } = await open();
    expect((input('field-sex').element as HTMLInputElement).value).toBe('男');
    expect((input('field-birthday').element as HTMLInputElement).value).toBe('1988-08-08');
    expect((input('field-region').element as HTMLInputElement).value).toBe('浙江省-杭州市-西湖区');
  });

  it('a bad form sends nothing and shows each message under its field', async () => {
    const { w, input } = await open();
    await input('field-nickname').setValue('');
    await input('field-signature').setValue('四个字啊');
    await w.find('[data-test=save]').trigger('click');
    await vi.waitFor(() => expect(w.text()).toContain('个性签名不能少于5个字'));
    expect(w.text()).toContain('请填写用户昵称');
    expect(posted('/api/user/updateInfo')).toEqual([]);
  });

  it('the address form hands back a region without a reload', async () => {
    const { entry, input } = await open();
    expect(callPageMethod(entry, 'updateAddress', { province: '江苏省', city: '苏州市', area: '姑苏区', region: '' })).toBe(true);
    await flushPromises();
    expect((input('field-region').element as HTMLInputElement).value).toBe('江苏省-苏州市-姑苏区');
    expect(posted('/api/user/info')).toHaveLength(1);
  });
  // Last: the backend keeps what it saved for the rest of the file.
  it('saves once for a double tap; the store and the stored record take the name, the IM password stays out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { w, input } = await open();
      await input('field-nickname').setValue('阿福的爸爸');
      await w.find('[data-test=save]').trigger('click');
      await w.find('[data-test=save]').trigger('click');
      await vi.waitFor(() => expect(ui.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功' })));
      await w.find('[data-test=save]').trigger('click');
      await flushPromises();
      expect(posted('/api/user/updateInfo')).toEqual([
        expect.objectContaining({ addr: 0, nickname: '阿福的爸爸', sex: 1, birthday: '1988-08-08', signature: '金毛阿福的专属摄影师' }),
      ]);
      expect(useStore().userinfo.nickname).toBe('阿福的爸爸');
      const stored = JSON.parse(storage.getText('userinfo')!);
      expect(stored.nickname).toBe('阿福的爸爸');
      expect(stored.HXUserPassword).toBeUndefined();
      vi.runAllTimers();
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabbar/center/center']);
    } finally {
      vi.useRealTimers();
    }
  });
});
