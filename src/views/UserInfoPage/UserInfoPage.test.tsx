/*
 * Drives the info page, its avatar flows and its two text forms on a real navigation stack,
 * against a fake service and a fake image picker. Each test puts a record in the store, opens the
 * page through openInfo, acts as the rider would, then compares the requests sent, the store and
 * the stored copy. The order matters: faults, picker answers and permission mocks are set before
 * the press that uses them. Saves finish asynchronously, so results are awaited with eventually.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeImagePicker, resetFakeImagePicker } from '../../../test/mocks/imagePicker';
import { flushPromises } from '../../../test/helpers';
import { eventually } from '../../../test/helpers/eventually';
import { renderStack, stackNames } from '../../../test/helpers/screenStack';
import { signedInServiceForEachTest, wireOf } from '../../../test/helpers/service';
import {
  AppStore,
  clearUserState,
  setStoreUserData,
  UserInfoManage,
} from '../../services/AppStore';
import { System } from '../../services/PlatformSystem';
import { BackKey } from '../../services/BackKey';
import { turnWheelToRow } from '../../components/WheelPicker/wheelTestKit';
import NickFormPage from '../NickFormPage/NickFormPage';
import SignFormPage from '../SignFormPage/SignFormPage';
import UserInfoPage from './UserInfoPage';
import { avatarSuffix } from './avatarSuffix';

/**
 * The values serve later checks: the three-character nickname gives the counter 27, the empty img
 * shows whether an avatar was saved, and sex 1 differs from the rows the gender tests choose.
 */
const USER = {
  aid: 1001,
  phone: '13800138000',
  nick: '骑行者',
  img: '',
  info: '每天骑车上班',
  sex: 1,
  birthday: '1990-5-20',
};
const service = signedInServiceForEachTest(1001);

/**
 * Lies under the info page so that the stack has a bottom entry, which the stackNames checks
 * expect first.
 */
function Below(): React.JSX.Element {
  return <Text>me page</Text>;
}

/**
 * The page reads the record from the store, so a test needing other data than USER dispatches it
 * before calling this.
 */
function openInfo() {
  const view = renderStack([
    { name: 'Below', component: Below },
    { name: 'UserInfoPage', component: UserInfoPage },
    { name: 'NickFormPage', component: NickFormPage },
    { name: 'SignFormPage', component: SignFormPage },
  ]);
  act(() => view.navigation.navigate('UserInfoPage'));
  return view;
}

/**
 * Leaves out requests with other methods, so a test comparing the whole array also proves how many
 * saves were sent.
 */
function puts() {
  return wireOf(service.current).filter(r => r.method === 'PUT');
}

async function stored() {
  return UserInfoManage.getUser();
}

// Removing the stored copy keeps one test's record from satisfying the next test's check on
// stored().
beforeEach(async () => {
  resetFakeImagePicker();
  AppStore.dispatch(setStoreUserData(USER));
  await UserInfoManage.deleteUser();
});

afterEach(async () => {
  // Lets flows the test left running end inside act.
  await act(() => flushPromises(40));
  AppStore.dispatch(clearUserState());
  // The iOS test assigns Platform.OS directly, which restoring jest mocks would not undo, so it is
  // put back by hand.
  Platform.OS = 'android';
});

// The suffix is what follows the last dot, with its case kept; a name without a dot becomes the
// suffix whole, and an absent or empty name falls back to .jpg.
test.each([
  ['IMG.2024.PNG', '.PNG'],
  ['photo.jpeg', '.jpeg'],
  ['noDot', '.noDot'],
  [undefined, '.jpg'],
  ['', '.jpg'],
])('the picture named %p is stored with the suffix %p', (name, suffix) => {
  expect(avatarSuffix(name)).toBe(suffix);
});

describe('the info page', () => {
  it('shows the record, "保密" for a record without sex, and keeps the stored copy in step', async () => {
    // The cast forces undefined past the record's type. Number(undefined) is NaN, which matches no
    // gender id, so the page falls back to its first option.
    AppStore.dispatch(setStoreUserData({ ...USER, sex: undefined as unknown as number }));
    openInfo();
    expect(screen.getByText('保密')).toBeTruthy();
    expect(screen.getByText('1990-5-20')).toBeTruthy();
    await eventually(async () => expect((await stored())?.nick).toBe('骑行者'));
    // Nothing is pressed on the page here: a store change alone has to reach the stored copy,
    // which is how edits made on the form pages get there.
    act(() => {
      AppStore.dispatch(setStoreUserData({ ...USER, nick: '改过' }));
    });
    await eventually(async () => expect((await stored())?.nick).toBe('改过'));
  });

  it('saves the gender as a number and closes the picker', async () => {
    openInfo();
    fireEvent.press(screen.getByText('性别'));
    expect(screen.getByText('性别设置')).toBeTruthy();
    // Column 0, row 2 is the option with id 2, "女".
    turnWheelToRow(0, 2);
    // The gender picker stands before the birthday picker in the page, so the first confirm button
    // is taken.
    fireEvent.press(screen.getAllByText('确定')[0]);
    await eventually(() => expect(AppStore.getState().userDataState.userData?.sex).toBe(2));
    // The body is the whole record with one field replaced, and the one-element array proves a
    // single PUT.
    expect(puts()).toEqual([expect.objectContaining({ body: { ...USER, sex: 2 } })]);
    expect(screen.getByText('女')).toBeTruthy();
    await eventually(async () => expect((await stored())?.sex).toBe(2));
  });

  it('sends the birthday as YYYY-MM-DD, with leading zeros', async () => {
    // The date picker is confirmed without turning a wheel: '2001-3-4' is split into 2001, 3 and
    // 4, and saving pads month and day to give '2001-03-04'.
    AppStore.dispatch(setStoreUserData({ ...USER, birthday: '2001-3-4' }));
    openInfo();
    fireEvent.press(screen.getByText('生日'));
    expect(screen.getByText('生日设置')).toBeTruthy();
    // The birthday picker comes after the gender one in the page, so the last match is its button
    // even when both are rendered.
    const confirms = screen.getAllByText('确定');
    fireEvent.press(confirms[confirms.length - 1]);
    await eventually(() =>
      expect(AppStore.getState().userDataState.userData?.birthday).toBe('2001-03-04'),
    );
    expect(puts().map(r => (r.body as { birthday: string }).birthday)).toEqual(['2001-03-04']);
  });

  it('a refused gender change shows the error tip and changes nothing', async () => {
    service.current.inject({
      path: '/api/twoWheeler/user',
      body: { err_code: '2024', err_msg: '无权限修改该用户', data: null },
    });
    openInfo();
    fireEvent.press(screen.getByText('性别'));
    // Row 0 has id 0, which differs from the stored 1, so a refused save that still reached the
    // store would be noticed.
    turnWheelToRow(0, 0);
    fireEvent.press(screen.getAllByText('确定')[0]);
    await eventually(() => expect(screen.getByText('无权限修改该用户')).toBeTruthy());
    expect(AppStore.getState().userDataState.userData?.sex).toBe(1);
    // The picker closes after a refusal too, because the page closes it once saveUserField
    // completes.
    expect(screen.queryByText('性别设置')).toBeNull();
  });
});

describe('the avatar', () => {
  // The two dots in the name check that only the last part, '.PNG', goes out as the suffix.
  const PICTURE = { assets: [{ base64: 'aGVsbG8=', fileName: 'me.Final.PNG' }] };

  // The picker's answer and any service fault must be in place before this is called, since the
  // last press starts the flow.
  async function openViewerAndPick(source: '拍照' | '从手机相册选择') {
    openInfo();
    fireEvent.press(screen.getByText('头像'));
    expect(screen.getByText('个人头像')).toBeTruthy();
    fireEvent.press(screen.getByText('更换头像'));
    fireEvent.press(screen.getByText(source));
    await act(() => flushPromises());
  }

  it('uploads the camera picture and saves its address; the back key is held while open', async () => {
    fakeImagePicker.answers.push(PICTURE);
    await openViewerAndPick('拍照');
    await eventually(() =>
      expect(AppStore.getState().userDataState.userData?.img).toMatch(/picture_1\.PNG$/),
    );
    // Order is part of the check: the upload goes first, because the PUT carries the address it
    // returns.
    const [upload, put] = wireOf(service.current);
    expect(upload).toMatchObject({
      path: '/api/twoWheeler/oss/testUpload',
      body: { base64: 'aGVsbG8=', suffix: '.PNG' },
    });
    expect(put).toMatchObject({
      method: 'PUT',
      body: { ...USER, img: AppStore.getState().userDataState.userData?.img },
    });
    expect(fakeImagePicker.sides).toEqual(['camera']);
    expect(fakeImagePicker.calls[0]).toMatchObject({
      mediaType: 'photo',
      includeBase64: true,
      maxWidth: 720,
      maxHeight: 1280,
      quality: 0.7,
      includeExtra: true,
    });
    // The viewer is still open after the save, so the back key is consumed by it and dispatch
    // gives true.
    expect(BackKey.dispatch()).toBe(true);
    // The search is limited to the viewer, since the page behind it has a header of its own.
    fireEvent.press(within(screen.getByTestId('avatar-viewer')).getByTestId('header-left'));
    expect(screen.queryByText('个人头像')).toBeNull();
  });

  // The number in each row is how many requests the flow makes: 1 when it stops after the upload,
  // 2 when the PUT is sent and refused. A null tip means that no tip is looked for.
  test.each([
    ['the upload fails', { path: '/api/twoWheeler/oss/testUpload', status: 500 }, 1, null],
    [
      'the upload gives no address',
      {
        path: '/api/twoWheeler/oss/testUpload',
        body: { err_code: '500', err_msg: '', data: null },
      },
      1,
      null,
    ],
    [
      'the upload answers with an address that is no text',
      {
        path: '/api/twoWheeler/oss/testUpload',
        body: { err_code: '200', err_msg: '', data: { url: 'https://oss.example/a.png' } },
      },
      1,
      null,
    ],
    [
      'the PUT is refused',
      { path: '/api/twoWheeler/user', body: { err_code: '2024', err_msg: '', data: null } },
      2,
      '修改失败',
    ],
  ])('when %s the avatar stays', async (_name, fault, requests, tip) => {
    service.current.inject(fault);
    fakeImagePicker.answers.push(PICTURE);
    await openViewerAndPick('从手机相册选择');
    await eventually(() => expect(service.current.requests).toHaveLength(requests));
    if (tip) {
      await eventually(() => expect(screen.getByText(tip)).toBeTruthy());
    }
    // One more turn of the event loop lets late handlers run; without it the check below could
    // pass before a wrong save arrived.
    await act(async () => new Promise<void>(resolve => setImmediate(resolve)));
    expect(AppStore.getState().userDataState.userData?.img).toBe('');
  });

  it('on Android asks for the camera after the notice and offers the settings when refused', async () => {
    // Both the check and the request answer false, which takes the flow through the notice, the
    // system request and then the settings offer.
    jest.spyOn(System, 'checkCameraAuth').mockResolvedValue(false);
    const request = jest.spyOn(System, 'requestAndroidAuth').mockResolvedValue(false);
    // Resolves at once, as if the rider had come straight back from the settings.
    const settings = jest.spyOn(System, 'linkToSystem').mockResolvedValue();
    fakeImagePicker.answers.push(PICTURE);
    await openViewerAndPick('拍照');
    await eventually(() => expect(screen.getByText('下一步')).toBeTruthy());
    expect(
      screen.getByText('Ovlira想访问您的摄像头、照片及文件，通过获取本机照片更换个人头像。'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));
    await act(() => flushPromises());
    await eventually(() => expect(screen.getByText('没有相机与相册权限,是否去设置?')).toBeTruthy());
    expect(request).toHaveBeenCalledWith('android.permission.CAMERA');
    fireEvent.press(screen.getByText('去设置'));
    await act(() => flushPromises());
    // back from the settings the camera opens
    await eventually(() => expect(fakeImagePicker.sides).toEqual(['camera']));
    expect(settings).toHaveBeenCalled();
  });

  it('a camera refused by the system offers the settings; "取消" ends the flow', async () => {
    // Here the refusal comes in the picker's own answer, not from a permission check before it
    // opens.
    fakeImagePicker.answers.push({ errorCode: 'permission' });
    await openViewerAndPick('拍照');
    await eventually(() => expect(screen.getByText('没有相机与相册权限,是否去设置?')).toBeTruthy());
    fireEvent.press(screen.getByText('取消'));
    await act(() => flushPromises());
    // An empty list shows that neither an upload nor a save was sent.
    expect(service.current.requests).toEqual([]);
  });

  // The two versions lie on either side of the boundary: 32 still asks for storage, 33 goes
  // straight to the gallery.
  test.each([
    [32, true],
    [33, false],
  ])('the gallery on Android API %p asks for storage: %p', async (api, asks) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    // Storage is refused in both rows, so reaching the gallery on 33 proves that the refusal plays
    // no part there.
    jest.spyOn(System, 'checkStorage').mockResolvedValue(false);
    jest.spyOn(System, 'requestStorage').mockResolvedValue(false);
    fakeImagePicker.answers.push(PICTURE);
    await openViewerAndPick('从手机相册选择');
    if (asks) {
      await eventually(() =>
        expect(screen.getByText('Ovlira想访问照片及文件等权限，用于更换个人头像')).toBeTruthy(),
      );
      fireEvent.press(screen.getByText('下一步'));
      await act(() => flushPromises());
      await eventually(() =>
        expect(screen.getByText('没有照片及文件权限,是否去设置?')).toBeTruthy(),
      );
      expect(fakeImagePicker.sides).toEqual([]);
    } else {
      await eventually(() => expect(service.current.requests).toHaveLength(2));
      expect(fakeImagePicker.sides).toEqual(['library']);
    }
  });

  it('on iOS checks no permission', async () => {
    Platform.OS = 'ios';
    // The spy has no mocked answer; it only records calls.
    const check = jest.spyOn(System, 'checkCameraAuth');
    fakeImagePicker.answers.push(PICTURE);
    await openViewerAndPick('拍照');
    // Waiting for the upload and the PUT means the whole flow has run before the absence of a
    // check is asserted.
    await eventually(() => expect(service.current.requests).toHaveLength(2));
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the nickname and signature forms', () => {
  async function openForm(row: '昵称' | '个性签名') {
    const view = openInfo();
    fireEvent.press(screen.getByText(row));
    return view;
  }

  it('counts down to 0 at 30 characters and takes no more', async () => {
    await openForm('昵称');
    // 30 less the three characters of the stored nickname.
    expect(screen.getByTestId('profile-text-count').props.children).toBe(27);
    fireEvent.changeText(screen.getByTestId('profile-text-input'), 'x'.repeat(30));
    expect(screen.getByTestId('profile-text-count').props.children).toBe(0);
    expect(screen.getByTestId('profile-text-input').props.maxLength).toBe(30);
  });

  // In the second row 29 letters and a two-unit character make 31 units. Cutting at 30 would leave
  // half of the character, so 29 letters are shown and the counter stands at 1.
  test.each([
    ['a stored nickname of 10,000 characters', 'x'.repeat(10_000), 'x'.repeat(30)],
    // A character of two code units at the limit is left out whole, not cut in half.
    ['a cut through a two-unit character', 'x'.repeat(29) + '😀tail', 'x'.repeat(29)],
  ])('%s opens the form within its limit', async (_what, nick, shown) => {
    AppStore.dispatch(setStoreUserData({ ...USER, nick }));
    await openForm('昵称');
    expect(screen.getByTestId('profile-text-input').props.value).toBe(shown);
    expect(screen.getByTestId('profile-text-count').props.children).toBe(30 - shown.length);
  });

  // Blanks and the empty text are saved untrimmed. The const assertion keeps the field names as
  // literals, so they can index the record.
  test.each([
    ['昵称', 'nick', '  '],
    ['昵称', 'nick', ''],
    ['个性签名', 'info', ' 新签名 '],
  ] as const)('%s saves %s as typed (%p) and goes back', async (row, field, text) => {
    const { navigation } = await openForm(row);
    fireEvent.changeText(screen.getByTestId('profile-text-input'), text);
    fireEvent.press(screen.getByText('完成'));
    await eventually(() => expect(stackNames(navigation)).toEqual(['Below', 'UserInfoPage']));
    expect(puts()).toEqual([expect.objectContaining({ body: { ...USER, [field]: text } })]);
    expect(AppStore.getState().userDataState.userData?.[field]).toBe(text);
    await eventually(async () => expect((await stored())?.[field]).toBe(text));
  });

  test.each([
    [
      'refused with err_msg',
      { body: { err_code: '2024', err_msg: '昵称不合规', data: null } },
      '昵称不合规',
    ],
    ['refused without one', { body: { err_code: '2024', err_msg: '', data: null } }, '修改失败'],
    ['the network down', { raw: 'not json', status: 502 }, undefined],
  ])('%s: the error tip, the form stays and nothing changes', async (_name, fault, tip) => {
    // The spread adds either a body or a raw answer with its status to the same path.
    service.current.inject({ path: '/api/twoWheeler/user', ...fault });
    const { navigation } = await openForm('昵称');
    fireEvent.changeText(screen.getByTestId('profile-text-input'), '新昵称');
    fireEvent.press(screen.getByText('完成'));
    await eventually(() => expect(service.current.requests).toHaveLength(1));
    if (tip) {
      await eventually(() => expect(screen.getByText(tip)).toBeTruthy());
    } else {
      // With the network down no wording is fixed, so only the error icon is looked for.
      await eventually(() => expect(screen.getByTestId('tips-icon-error')).toBeTruthy());
    }
    expect(stackNames(navigation)).toEqual(['Below', 'UserInfoPage', 'NickFormPage']);
    expect(AppStore.getState().userDataState.userData?.nick).toBe('骑行者');
  });
});
