/*
 * Checks the pet form from opening to saving against the test backend, with the page mounted on a
 * stack of home, pet list and form. One shared opener returns helpers that fill the form; text
 * fields are typed into, while pickers and uploaders are driven by emitting their events. The
 * outcome is read from the posted requests, the backend's own pet records, the toast and the top
 * of the stack. Kind has to be picked before breed, because the breed list is requested by kind.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Area, DatePicker, Picker, Uploader, type UploaderFileListItem } from 'vant';
import { withBackend } from '@/test/backend';
import { flushPromises } from '@/test/helpers';
import { openOnStack, posted, toastText, until, getCurrentPages } from '@/test/stack';
import { top } from '@/kit/navigator';
import { appEvents } from '@/core/events';
import { useStore } from '@/core/store';
import { petsOf } from '../../../dev-backend/api/content-seed';
import { dateText } from '@/feed/petForm/rules';
import AddPets from '@/feed/pages/AddPets.vue';

const { server } = withBackend();
const HOME = '/pages/tabbar/index/index';
const MY_PETS = '/pages/center-detail/pages/MyPets';
const FORM = '/pages/center-detail/pages/AddPets';
const jpeg = () => new File([new Uint8Array(readFileSync('src/test/fixtures/red-blue-40x20.jpg'))], 'pet.jpg', { type: 'image/jpeg' });

/**
 * Builds the sign-in answer from the backend's own user record and hands it straight to the store,
 * so no sign-in request is posted. An id unknown to the backend fails here.
 */
function signIn(userId = 1) {
  const { ctx } = server();
  useStore().login({ data: { ...ctx.signInAnswer(ctx.users.byId(userId)!) } });
}

/**
 * Opens the form above home and the pet list, so index 1 of the stack is the list page. Its
 * initData is replaced by a mock to see whether the form calls it after a save. The opener returns
 * only after the first request for types has gone out, which is why a guest, for whom none is
 * sent, can't be tested through it.
 */
async function form(query = '?id=0') {
  const page = await openOnStack(AddPets, [HOME, MY_PETS], FORM + query);
  const below = getCurrentPages()[1];
  below.methods.initData = vi.fn();
  const w = page.wrapper;
  await until(() => expect(posted('/api/pet/types').length).toBeGreaterThan(0));
  await flushPromises();
  const field = (name: string) => w.find(`[data-test=f-${name}]`);
  const shown = (name: string) => (field(name).find('input, textarea').element as HTMLInputElement).value;
  const errors = () => w.findAll('.van-field__error-message').map((e) => e.text());
  /** Opens a picker by its field and confirms the given options. */
  async function pick(name: string, picker: any, options: Record<string, unknown>[]) {
    await field(name).trigger('click');
    await flushPromises();
    // Pickers opened earlier may still be mounted, so the last one found is taken as the one just
    // opened.
    const c = w.findAllComponents(picker).at(-1)!;
    // Confirming by event skips the wheel scrolling. The indexes are left empty, so a handler can
    // rely only on the values and options given here.
    c.vm.$emit('confirm', { selectedValues: options.map((o) => o.value), selectedOptions: options, selectedIndexes: [] });
    await flushPromises();
  }
  // Index 0 is the avatar and 1 the larger picture, as the posted field names avatar and thumb
  // show. The steps follow Vant's contract with its parent: the list is updated first, then
  // afterRead gets the item. The item is read back from the uploader's props, so that the page
  // receives the entry of the list it holds and not the object made here.
  async function upload(index: 0 | 1) {
    const uploader = w.findAllComponents(Uploader)[index];
    const item: UploaderFileListItem = { file: jpeg(), content: '', status: '' };
    uploader.vm.$emit('update:modelValue', [item]);
    await flushPromises();
    const list = uploader.props('modelValue') as UploaderFileListItem[];
    await (uploader.props('afterRead') as (i: UploaderFileListItem) => Promise<void>)(list[0]);
    await flushPromises();
  }
  // The checks are asynchronous, so the short wait between the flushes gives them time to finish.
  // Without it, a test that expects no save could pass merely because it looked too early.
  async function submit() {
    await w.find('[data-test=submit]').trigger('click');
    await flushPromises();
    await new Promise((r) => setTimeout(r, 20));
    await flushPromises();
  }
  async function fillAll() {
    await field('nickname').find('input').setValue('芝麻');
    await pick('birthday', DatePicker, [{ value: '2024' }, { value: '03' }, { value: '05' }]);
    await pick('sex', Picker, [{ label: '母', value: 2 }]);
    await pick('kind', Picker, [{ label: '猫', value: 1 }]);
    // The request for kind 1 must have gone out, and its answer been handled, before breed 16 is
    // picked; otherwise the late list could meet a breed already chosen.
    await until(() => expect(posted('/api/pet/types').at(-1)).toMatchObject({ type_id: 1 }));
    await flushPromises();
    await pick('breed', Picker, [{ label: '布偶猫', value: 16 }]);
    await pick('region', Area, [{ text: '江苏省', value: '320000' }, { text: '南京市', value: '320100' }, { text: '玄武区', value: '320102' }]);
    await field('desc').find('textarea').setValue('喜欢晒太阳的小猫');
    await upload(0);
    await upload(1);
  }
  return { ...page, w, below, field, shown, errors, pick, upload, submit, fillAll };
}

beforeEach(() => signIn());

describe('the pet form', () => {
  it('shows each check\'s message under its item, in order', async () => {
    const f = await form();
    expect(f.entry.title.value).toBe('新增萌宠');
    await f.submit();
    // All nine messages appear after one submit, so the checks don't stop at the first failure.
    // findAll returns elements in document order, which makes this a check of the order on screen
    // too.
    expect(f.errors()).toEqual([
      '请输入姓名',
      '请选择生日',
      '请选择性别',
      '请选择种类',
      '请选择品种',
      '请选择地区',
      '请填写简介',
      '请选择宠物头像',
      '请选择宠物美图',
    ]);
    expect(posted('/api/pet/save')).toEqual([]);
  });

  // The name has 13 characters, one over the limit of 12, and the description has 4, one under the
  // minimum of 5. Leaving the field is enough to show the message; no submit is needed.
  it.each([
    ['nickname', '一二三四五六七八九十一二三', '姓名长度在1到12个字符'],
    ['desc', '四个字啊', '简介不能少于5个字'],
  ])('%s %s shows %s', async (name, value, message) => {
    const f = await form();
    await f.field(name).find('input, textarea').setValue(value);
    await f.field(name).find('input, textarea').trigger('blur');
    await flushPromises();
    expect(f.field(name).find('.van-field__error-message').text()).toBe(message);
  });

  it('a birthday picked later than today is today', async () => {
    const f = await form();
    // December 31 of the current year is later than today on every day but that one, when it
    // equals today, so the expected text holds all year round.
    await f.pick('birthday', DatePicker, [{ value: String(new Date().getFullYear()) }, { value: '12' }, { value: '31' }]);
    expect(f.shown('birthday')).toBe(dateText(new Date()));
  });

  it('saves a complete pet with both pictures and the position, then tells the pages and goes back', async () => {
    const emitted: string[] = [];
    // The replacement records names and calls no listener, so the events seen below come from the
    // form alone and in the order it sent them.
    const spy = vi.spyOn(appEvents, 'emit').mockImplementation((name: string) => void emitted.push(name));
    const f = await form();
    await f.fillAll();
    // the two pictures went to the server upload with the stored sign-in and their field
    const uploads = vi.mocked(globalThis.fetch).mock.calls.filter(([url]) => String(url).endsWith('/api/system/upload'));
    const forms = uploads.map(([, init]) => init!.body as FormData);
    // fillAll uploads index 0 and then index 1, which fixes the order of the two requests.
    expect(forms.map((d) => d.get('field'))).toEqual(['avatar', 'thumb']);
    expect(forms.map((d) => d.get('api_token'))).toEqual([useStore().userinfo.api_token, useStore().userinfo.api_token]);
    expect(forms[0].get('file')).toBeInstanceOf(File);
    await f.submit();
    await until(() => expect(posted('/api/pet/save')).toHaveLength(1));
    const body = posted('/api/pet/save')[0];
    // The query's id 0 means a new pet and is saved as an empty id. The picked date parts are
    // joined to 2024-03-05, and the three region names both to one text with hyphens and to
    // separate province, city and area.
    expect(body).toMatchObject({
      id: '',
      nickname: '芝麻',
      birthday: '2024-03-05',
      sex: 2,
      sex_name: '母',
      type_id: 1,
      type_name: '猫',
      variety_id: 16,
      variety_name: '布偶猫',
      region: '江苏省-南京市-玄武区',
      province: '江苏省',
      city: '南京市',
      area: '玄武区',
      desc: '喜欢晒太阳的小猫',
      formal2: 1,
      lat: 32.070103,
      lng: 118.896698,
    });
    expect(body.avatar).toMatch(/\/media\/upload\//);
    expect(body.thumb).toMatch(/\/media\/upload\//);
    // Both uploads sent the same image bytes, so the addresses must differ by upload and not by
    // content.
    expect(body.avatar).not.toBe(body.thumb);
    expect(body.api_token).toBe(useStore().userinfo.api_token);
    await until(() => expect(f.below.methods.initData).toHaveBeenCalledTimes(1));
    expect(emitted).toEqual(['refreshPets', 'refreshUserInfo', 'loginIndex']);
    expect(await toastText()).toBe('操作成功');
    expect(petsOf(server().ctx).filter((p) => p.nickname === '芝麻' && p.user_id === 1)).toHaveLength(1);
    // The form leaves some time after the toast, so this wait is given a limit of its own.
    await until(() => expect(top()?.route).toBe('pages/center-detail/pages/MyPets'), 3000);
    spy.mockRestore();
  });

  it('a second tap while checking or saving sends one save; a refused save keeps every entry and frees the button', async () => {
    const f = await form('?id=3'); // another user's pet: the backend refuses
    await until(() => expect(f.shown('nickname')).toBe('旺财'));
    expect(f.entry.title.value).toBe('编辑萌宠');
    // Nothing waits for the first save between the two clicks, so the second arrives while the
    // first is still being checked or sent.
    await f.w.find('[data-test=submit]').trigger('click');
    await f.w.find('[data-test=submit]').trigger('click');
    await until(async () => expect(await toastText()).toBe('宠物不存在'));
    expect(posted('/api/pet/save')).toHaveLength(1);
    expect(f.shown('nickname')).toBe('旺财');
    expect(f.w.find('[data-test=submit]').classes()).not.toContain('van-button--loading');
  });

  it('a picture counts only once its upload has answered', async () => {
    const f = await form();
    // Submitting the empty form first puts up both picture messages. Uploading only the avatar
    // must then remove its message without another submit and leave the other one standing.
    await f.submit();
    expect(f.field('avatar').find('.van-field__error-message').text()).toBe('请选择宠物头像');
    await f.upload(0);
    await flushPromises();
    expect(f.field('avatar').find('.van-field__error-message').exists()).toBe(false);
    expect(f.field('thumb').find('.van-field__error-message').text()).toBe('请选择宠物美图');
  });

  it('editing opens the sex list on the pet\'s sex; another kind clears a breed of the old kind', async () => {
    const f = await form('?id=1'); // 豆豆: 公, 狗, 比熊
    await until(() => expect(f.shown('breed')).toBe('比熊'));
    // The pet id is posted as the text taken from the query, not as a number.
    expect(posted('/api/pet/detail')[0]).toMatchObject({ pet_id: '1' });
    await f.field('sex').trigger('click');
    await flushPromises();
    expect(f.w.findAllComponents(Picker).at(-1)!.props('modelValue')).toEqual([1]);

    // Picking the kind the pet already has comes first: it asks for the breeds again, but the
    // breed belongs to that kind and must stay. Only the change from 2 to 1 afterwards may empty
    // it.
    await f.pick('kind', Picker, [{ label: '狗', value: 2 }]);
    await until(() => expect(posted('/api/pet/types').at(-1)).toMatchObject({ type_id: 2 }));
    await flushPromises();
    expect(f.shown('breed')).toBe('比熊');
    await f.pick('kind', Picker, [{ label: '猫', value: 1 }]);
    await until(() => expect(posted('/api/pet/types').at(-1)).toMatchObject({ type_id: 1 }));
    await until(() => expect(f.shown('breed')).toBe(''));
    expect(f.shown('kind')).toBe('猫');
  });

  it('a pet whose detail lacks sex_name and region can still be edited and saved', async () => {
    // This is the backend's live record, so deleting the two fields here makes the detail answer
    // lack them. The form then has to work out the texts from what the record still holds.
    const pet = petsOf(server().ctx).find((p) => p.id === 2)!; // 奶糖
    delete (pet as Partial<typeof pet>).sex_name;
    delete (pet as Partial<typeof pet>).region;
    const f = await form('?id=2');
    await until(() => expect(f.shown('nickname')).toBe('奶糖'));
    expect(f.shown('sex')).toBe('母');
    expect(f.shown('region')).toBe('江苏省-南京市-玄武区');
    expect(f.shown('desc')).toBe('蓝白英短，安静又粘人。');
    await f.submit();
    await until(() => expect(posted('/api/pet/save')).toHaveLength(1));
    // The nested user object shows that fields of the detail without an input of their own are
    // sent back with the save.
    expect(posted('/api/pet/save')[0]).toMatchObject({ id: 2, sex_name: '母', region: '江苏省-南京市-玄武区', user: { id: 1 } });
    await until(async () => expect(await toastText()).toBe('操作成功'));
  });

  it('a guest is sent to the sign-in page and nothing is loaded', async () => {
    useStore().logout();
    // The token in the query must not count as a sign-in; only the store decides. The opener above
    // can't be used because it waits for a request that a guest never sends.
    await openOnStack(AddPets, [HOME], FORM + '?id=0&api_token=leaked');
    expect(top()?.route).toBe('pages/register/login/login');
    expect(posted('/api/pet/types')).toEqual([]);
  });
});
