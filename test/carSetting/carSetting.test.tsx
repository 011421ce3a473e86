/**
 * The bike settings screen over the real store and navigation, against the service stand-in: the
 * rows a scene and a support list give, loading, saving each kind of row, the reset, the version
 * row's firmware check, the red dot and the help page.
 */
import React from 'react';
import { Text } from 'react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppStore } from '../../src/services/AppStore';
import CarSetting from '../../src/views/CarSetting/CarSetting';
import { $BikeOtaAlert } from '../../src/services/Globals';
import { getBuildConfig, setBuildConfig } from '../../src/services/config';
import { LongLocalStorage } from '../../src/services/storage/LongLocalStorage';
import { turnWheel } from '../../src/components/WheelPicker/wheelTestKit';
import { advance, fakeOverlays } from '../helpers';
import { signedInServiceForEachTest } from '../helpers/service';
import {
  entry,
  openCarSetting,
  row,
  rowTitles,
  storeBike,
  supportOf,
  updateBike,
} from './carSettingKit';

const service = signedInServiceForEachTest();
const overlays = fakeOverlays();

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const settingWrites = () =>
  service.current.requests
    .filter(r => r.method === 'POST' && r.path.endsWith('/bike/bikeSetting'))
    .map(r => r.body);
const storedSetting = (uid = 501) => service.current.state.bikes.find(b => b.uid === uid)!.setting;

function slider(title: string) {
  return within(row(title)).getByTestId('Slider');
}

function switchOf(title: string) {
  return within(row(title)).getByRole('switch');
}

async function loaded(): Promise<void> {
  await waitFor(() => expect(overlays.Tips.hide).toHaveBeenCalled());
  await advance();
}

describe('rows', () => {
  it('follow the scene and the support list, with the advanced group behind its header', async () => {
    await openCarSetting({
      funcList: [
        entry(5, { alias: '防盗灵敏度' }),
        entry(1, { is_advance: 1, name: 'unlock' }),
        entry(99),
        entry(2),
        entry(13, { is_advance: 2 }),
        entry(4),
        entry(11),
      ],
      bike: storeBike({
        dataFormBle: { setting: supportOf(['FUNC_SETTING_ALARM', 'FUNC_SETTING_BLUEKEY_UNLOCK']) },
      }),
    });
    // Row 2 also needs the alarm tone; row 5 does not need row 2.
    expect(rowTitles()).toEqual(['防盗灵敏度', '高级设置', '当前电压', '设备版本号']);
    fireEvent.press(row('高级设置'));
    expect(rowTitles()).toEqual(['防盗灵敏度', '高级设置', 'unlock', '当前电压', '设备版本号']);
    expect(screen.getByTestId('car-setting-advanced-arrow')).toHaveStyle({
      transform: [{ rotate: '90deg' }],
    });
  });

  it('without a support list shows only the rows without a gate, and follows the list as it comes', async () => {
    await openCarSetting({ bike: storeBike({ dataFormBle: {} }) });
    expect(rowTitles()).toEqual([
      '智能自动上锁',
      '电池类型',
      '高级设置',
      '当前电压',
      '恢复出厂设置',
      '设备版本号',
    ]);
    updateBike({ dataFormBle: { setting: supportOf(['FUNC_SETTING_BLUEKEY_UNLOCK']) } });
    // Row 8 wants FUNC_HARDWARE_KEY listed as unsupported; absent fails.
    expect(rowTitles().slice(0, 3)).toEqual(['无感解锁', '无感解锁距离', '智能自动上锁']);
  });
});

describe('load', () => {
  it('without a bike says "没有绑定车机" and goes back', async () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<ParamListBase>();
    render(
      <Provider store={AppStore}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="Home">
            <Stack.Screen name="Home" children={() => <Text>首页</Text>} />
            <Stack.Screen name="CarSetting" component={CarSetting} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    act(() => navigation.navigate('CarSetting', { data: { func_list: [entry(7)] } }));
    await advance();
    expect(overlays.Toast.show).toHaveBeenCalledWith('没有绑定车机');
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(service.current.requests).toEqual([]);
  });

  it('shows the stored values, the firmware version and the live voltage', async () => {
    await openCarSetting({
      bike: storeBike({
        dataFormBle: {
          setting: supportOf(['FUNC_HARDWARE_BATTERYSW']),
          voltage: 4820,
          batteryType: 1,
        },
      }),
    });
    await loaded();
    expect(within(row('标准电压设置')).getByText(/^48V/)).toBeTruthy();
    // The bike's own battery type wins over the stored one.
    expect(within(row('电池类型')).getByText(/^铅酸电池/)).toBeTruthy();
    expect(within(row('当前电压')).getByText(/^48\.2V/)).toBeTruthy();
    await waitFor(() => expect(within(row('设备版本号')).getByText(/^1\.2\.3/)).toBeTruthy());
    expect(switchOf('智能自动上锁').props.accessibilityState.checked).toBe(false);
  });

  it('keeps held values for fields the answer lacks or holds out of range, and says "未知版本"', async () => {
    Object.assign(storedSetting(), { rssi: 9, battery_full_vol: 'x', auto_lock: true });
    delete storedSetting().alarm_sensitivity;
    service.current.state.bikes[0].product_version = null;
    await openCarSetting();
    await loaded();
    expect(within(row('标准电压设置')).getByText(/^默认/)).toBeTruthy();
    // The held position before any load is 1.
    expect(slider('无感解锁距离').props.value).toBe(1);
    expect(slider('报警灵敏度').props.value).toBe(0);
    expect(switchOf('智能自动上锁').props.accessibilityState.checked).toBe(true);
    await waitFor(() => expect(within(row('设备版本号')).getByText(/^未知版本/)).toBeTruthy());
  });

  it('while not connected refuses the rows that need the bike', async () => {
    await openCarSetting({ bike: storeBike({ connectStatus: false }) });
    await loaded();
    overlays.Tips.error.mockClear();
    fireEvent.press(switchOf('智能自动上锁'));
    fireEvent.press(row('标准电压设置'));
    fireEvent.press(row('恢复出厂设置'));
    expect(overlays.Tips.error.mock.calls).toEqual([
      ['请连接设备'],
      ['请连接设备'],
      ['请连接设备'],
    ]);
    expect(screen.queryByText('选择电压')).toBeNull();
    expect(slider('报警灵敏度').props.disabled).toBe(true);
    expect(within(row('当前电压')).getByText(/^未连接设备/)).toBeTruthy();
    expect(within(row('恢复出厂设置')).getByText(/^未连接设备/)).toBeTruthy();
    expect(settingWrites()).toEqual([]);
  });
});

describe('saving', () => {
  it.each([
    [100, 3],
    [0, 0],
    [100 / 3, 1],
  ])('the distance slider at %p sends level %p', async (position, level) => {
    await openCarSetting();
    await loaded();
    fireEvent(slider('无感解锁距离'), 'valueChange', position);
    await act(() => jest.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(settingWrites()).toEqual([{ rssi: level, uid: 501 }]));
    expect(service.current.requests.at(-1)?.query).toEqual({ calc: 'true' });
  });

  it('disables the distance slider while hands-free unlock is off', async () => {
    storedSetting().auto_unlock = false;
    await openCarSetting();
    await loaded();
    expect(slider('无感解锁距离').props.disabled).toBe(true);
    expect(slider('解锁灵敏度').props.disabled).toBe(false);
  });

  it('two sliders moved within 300 ms both store their last value', async () => {
    await openCarSetting();
    await loaded();
    fireEvent(slider('报警灵敏度'), 'valueChange', 10);
    fireEvent(slider('报警灵敏度'), 'valueChange', 20);
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent(slider('车辆移动灵敏度'), 'valueChange', 80);
    await act(() => jest.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(settingWrites()).toHaveLength(2));
    expect(storedSetting()).toMatchObject({ alarm_sensitivity: 20, car_move: 80 });
  });

  it('the voltage picker sends the index of a new voltage and nothing for the held one', async () => {
    storedSetting().battery_full_vol = 0;
    await openCarSetting();
    await loaded();
    fireEvent.press(row('标准电压设置'));
    expect(screen.getByText('选择电压')).toBeTruthy();
    turnWheel(0, '48V');
    fireEvent.press(screen.getByText('确定'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(settingWrites()).toEqual([{ battery_full_vol: 2, uid: 501 }]));
    fireEvent.press(row('标准电压设置'));
    fireEvent.press(screen.getByText('确定'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(settingWrites()).toHaveLength(1);
    expect(within(row('标准电压设置')).getByText(/^48V/)).toBeTruthy();
  });

  it('the battery type picker stores the chosen type', async () => {
    await openCarSetting({ bike: storeBike({ dataFormBle: { setting: [] } }) });
    await loaded();
    fireEvent.press(row('电池类型'));
    turnWheel(0, '铅酸电池');
    fireEvent.press(screen.getByText('确定'));
    await act(() => jest.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(storedSetting().battery_type).toBe(1));
  });

  it('a switch saves at once and says so', async () => {
    await openCarSetting();
    await loaded();
    fireEvent.press(switchOf('智能自动上锁'));
    await waitFor(() => expect(overlays.Tips.success).toHaveBeenCalledWith('设置成功'));
    expect(storedSetting().auto_lock).toBe(true);
    expect(switchOf('智能自动上锁').props.accessibilityState.checked).toBe(true);
  });

  it('a switch refused by the service shows its message and turns back', async () => {
    // Account 1001 rides bike 502 on a shared key: the service refuses its writes.
    await openCarSetting({ bike: storeBike({ uid: 502 }) });
    await loaded();
    fireEvent.press(switchOf('无感解锁'));
    expect(switchOf('无感解锁').props.accessibilityState.checked).toBe(false);
    await waitFor(() => expect(overlays.Tips.error).toHaveBeenCalledWith('无权限操作该车辆'));
    expect(switchOf('无感解锁').props.accessibilityState.checked).toBe(true);
  });

  it('a slider value lost to the network stays shown, with the failure', async () => {
    await openCarSetting();
    await loaded();
    const url = getBuildConfig().FETCH_URL;
    await service.current.close();
    fireEvent(slider('报警灵敏度'), 'valueChange', 77);
    await act(() => jest.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(overlays.Tips.error).toHaveBeenCalled());
    expect(overlays.Tips.error.mock.calls[0][0]).not.toBe('');
    expect(slider('报警灵敏度').props.value).toBe(77);
    setBuildConfig({ FETCH_URL: url });
  });

  it('a save still pending when the screen closes is sent', async () => {
    const view = await openCarSetting();
    await loaded();
    fireEvent(slider('车辆提示音调节'), 'valueChange', 5);
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(300));
    await waitFor(() => expect(storedSetting().car_tip_sound).toBe(5));
  });
});

describe('reset', () => {
  async function confirmReset(): Promise<void> {
    fireEvent.press(row('恢复出厂设置'));
    expect(overlays.Alert.show).toHaveBeenCalledWith(
      { title: '警告', content: '是否恢复出厂设置?' },
      expect.any(Function),
    );
    const onConfirm = overlays.Alert.show.mock.calls[0][1];
    await act(async () => onConfirm());
  }

  it('restores the factory values and shows them', async () => {
    await openCarSetting();
    await loaded();
    await confirmReset();
    await waitFor(() => expect(overlays.Tips.success).toHaveBeenCalledWith('恢复成功'));
    expect(overlays.Alert.hide).toHaveBeenCalled();
    expect(storedSetting()).toEqual(service.current.state.defaultSetting);
    expect(within(row('标准电压设置')).getByText(/^默认/)).toBeTruthy();
    expect(switchOf('智能自动上锁').props.accessibilityState.checked).toBe(true);
  });

  it('a refusal shows the service message', async () => {
    await openCarSetting({ bike: storeBike({ uid: 502 }) });
    await loaded();
    await confirmReset();
    await waitFor(() => expect(overlays.Tips.error).toHaveBeenCalledWith('无权限操作该车辆'));
    expect(overlays.Tips.success).not.toHaveBeenCalledWith('恢复成功');
  });
});

describe('version row', () => {
  const firmware = () =>
    service.current.state.versions as unknown as {
      firmware: Record<string, unknown>;
      weakFirmware: Record<string, unknown>;
    };
  const offer = {
    version: '1.3.0',
    is_force_update: 1,
    file_check_sum: 'ab',
    msg: '新功能',
    download_link: 'https://x.test/fw.bin',
  };

  beforeEach(() => {
    jest.spyOn($BikeOtaAlert, 'showAlert').mockImplementation(() => undefined);
  });

  async function tapVersion(): Promise<void> {
    await openCarSetting();
    await loaded();
    fireEvent.press(row('设备版本号'));
    await act(() => jest.advanceTimersByTimeAsync(0));
  }

  it.each([
    ['a mandatory offer', { 501: offer }, { default: null }, true],
    ['an optional offer', { 501: null }, { 501: { ...offer, is_force_update: 0 } }, false],
  ])('%s opens the prompt', async (_case, strong, weak, must) => {
    firmware().firmware = strong;
    firmware().weakFirmware = weak;
    await tapVersion();
    await waitFor(() => expect($BikeOtaAlert.showAlert).toHaveBeenCalled());
    expect($BikeOtaAlert.showAlert).toHaveBeenCalledWith({
      updateVersion: '1.3.0',
      must,
      sha1: 'ab',
      ble: { mac: 'C8:47:8C:10:20:01', name: 'OVL-E1-2001', can_ota: true },
      downLink: 'https://x.test/fw.bin',
      fileSub: 'bin',
      otaMsg: '新功能',
    });
  });

  it('without an offer (or one without a link) shows nothing', async () => {
    firmware().firmware = { 501: { version: '1.3.0' } };
    await tapVersion();
    await waitFor(() =>
      expect(service.current.requests.some(r => r.path.endsWith('isNeedWeakOtaUpdate'))).toBe(true),
    );
    await advance();
    expect($BikeOtaAlert.showAlert).not.toHaveBeenCalled();
    expect(overlays.Tips.error).not.toHaveBeenCalled();
  });

  it('a refusal says "没有版本", a lost request "获取版本发生错误"', async () => {
    await openCarSetting();
    await loaded();
    service.current.inject({
      path: '/api/twoWheeler/version/isNeedOtaUpdate',
      body: { err_code: '500', err_msg: '服务繁忙', data: null },
    });
    fireEvent.press(row('设备版本号'));
    await waitFor(() => expect(overlays.Tips.error).toHaveBeenCalledWith('没有版本'));
    const url = getBuildConfig().FETCH_URL;
    setBuildConfig({ FETCH_URL: 'http://127.0.0.1:9' });
    fireEvent.press(row('设备版本号'));
    await waitFor(() => expect(overlays.Tips.error).toHaveBeenCalledWith('获取版本发生错误'));
    setBuildConfig({ FETCH_URL: url });
  });

  it('a pending upgrade puts the red dot on the info rows, and the tap clears the flag', async () => {
    await LongLocalStorage.setBikeOtaTask({ name: 'OVL-E1-2001' }, true);
    await openCarSetting();
    await loaded();
    await waitFor(() =>
      expect(within(row('设备版本号')).queryByTestId('action-red-dot')).toBeTruthy(),
    );
    const dotted = rowTitles().filter(title => within(row(title)).queryByTestId('action-red-dot'));
    expect(dotted).toEqual(['标准电压设置', '电池类型', '当前电压', '恢复出厂设置', '设备版本号']);
    fireEvent.press(row('设备版本号'));
    await waitFor(async () =>
      expect(await LongLocalStorage.getBikeOtaTask({ name: 'OVL-E1-2001' })).toBeUndefined(),
    );
  });
});

describe('help', () => {
  it('shows the button only for described shown rows and passes the shown entries', async () => {
    const funcList = [
      entry(4),
      entry(7, { is_advance: 1, function_describe: ['自动上锁说明'] }),
      entry(9, { function_describe: ['没有支持'] }),
      entry(5),
      entry(11),
    ];
    await openCarSetting({ funcList, title: '设置' });
    fireEvent.press(screen.getByTestId('car-setting-help'));
    const params = JSON.parse(screen.getByTestId('help-params').props.children);
    expect(params).toMatchObject({ bike_id: 501, title: '设置说明', scenes: 'CarSetting' });
    expect(params.data.func_list).toEqual([funcList[3], funcList[1], funcList[0], funcList[4]]);
  });

  it('has no button when no shown row is described', async () => {
    await openCarSetting({ funcList: [entry(7), entry(4, { function_describe: ['版本'] })] });
    expect(screen.queryByTestId('car-setting-help')).toBeNull();
  });
});
