import React from 'react';
import Geolocation from '@react-native-community/geolocation';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installBleAlert } from '../../../services/Globals';
import { System } from '../../../services/PlatformSystem';
import { AppEventBus } from '../../../services/PublishSubscribe';
import { BikeConnect } from '../../../bike/BikeConnect';
import { SystemBleUi } from '../../../bike/SystemBleUi';
import { advance, fakeOverlays } from '../../../../test/helpers';
import { serviceForEachTest } from '../../../../test/helpers/service';
import { installRoadTimers, quietConsole, signIn, until } from '../../../../test/e2e/roadKit';
import { BandStatus, type BandStatusProps } from './BandStatus';
import type { BandTipType } from './tipTypes';

const DEVICE = { id: 'C8:47:8C:20:00:01', name: 'OVL-E1(ble)-2001', rssi: -50, advertising: {} };

const overlays = fakeOverlays();
const service = serviceForEachTest();

let title = '';
function props(extra: Partial<BandStatusProps> = {}): BandStatusProps {
  return {
    visible: true,
    tipType: 'default',
    setTitle: t => (title = t),
    appName: '我的电动车',
    rssiDevice: DEVICE,
    uuid: '',
    appid: '',
    isSearch: false,
    onPress: jest.fn(),
    onPressAiPage: jest.fn(),
    ...extra,
  };
}

beforeEach(async () => {
  quietConsole();
  installRoadTimers();
  title = '';
  await signIn(service.current);
});

afterEach(() => {
  installBleAlert(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('tips', () => {
  test.each<[BandTipType, boolean, string, string[], string[]]>([
    [
      'noFindDevice',
      false,
      '没有找到设备?',
      ['1', '请确设备距离手机1米以内;', '多次无法搜索到请联系设备提供方;', '去设置'],
      ['重试', 'AI客服'],
    ],
    [
      'helpHowToBind',
      false,
      '如何进入绑定状态?',
      ['长按设备绑定按钮进入绑定状态，绑定状态将维持30秒;'],
      ['重试', 'AI客服'],
    ],
    [
      'bandFailWithErrorStatus',
      false,
      '设备不在绑定状态',
      ['设备名称:OVL-E1(ble)-2001 错误码：2036', '注意：绑定状态维持30秒，请尽快绑定！'],
      ['重试', 'AI客服'],
    ],
    [
      'bandFailCommon',
      true,
      '搜索失败',
      ['请确保在绑定过程中，不要远离车辆断开蓝牙连接;'],
      ['重试', 'AI客服'],
    ],
    [
      'bandFailCommon',
      false,
      '绑定失败',
      ['若以上操作无法解决您的问题，请联系设备提供方;'],
      ['重试', 'AI客服'],
    ],
    [
      'bandNetworkError',
      true,
      '搜索失败',
      ['请确保在绑定过程中，保持手机网络通畅;'],
      ['重试', 'AI客服'],
    ],
    [
      'bandNetworkError',
      false,
      '绑定失败',
      ['请确保在绑定过程中，保持手机网络通畅;'],
      ['重试', 'AI客服'],
    ],
    ['bandFailByBle', false, '绑定失败', ['请到手机蓝牙设置中，清除OVL-E1的配对信息'], ['去设置']],
    [
      'deviceHasBand',
      false,
      '设备已经被绑定',
      ['当前设备已经被绑定，您可以申请解绑，同时我们会收集相关信息。'],
      ['申请解绑'],
    ],
    ['findDevice', false, 'Ovlira', ['设备名称：我的电动车'], ['绑定']],
    [
      'bandSuccess',
      false,
      '蓝牙音箱连接',
      ['请到手机蓝牙设置连接"OVL-E1"的蓝牙，需要同意配对请求'],
      ['去连接(3s)'],
    ],
  ])('%s (search %s): title %s', (tipType, isSearch, expected, texts, buttons) => {
    render(<BandStatus {...props({ tipType, isSearch, errCode: 2036 })} />);
    expect(title).toBe(expected);
    for (const text of [...texts, ...buttons]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('keeps the line break of hint 4', () => {
    render(<BandStatus {...props({ tipType: 'noFindDevice' })} />);
    expect(screen.getByText('去系统设置中手动解除当前设备配对，打开\nAPP重新搜索;')).toBeTruthy();
  });

  test.each([
    [0, '未知'],
    [undefined, '未知'],
    [NaN, '未知'],
    [-1, '-1'],
    [9002, '9002'],
  ])('shows code %s as %s after "(错误码："', (errCode, shown) => {
    render(<BandStatus {...props({ tipType: 'bandFailCommon', errCode })} />);
    expect(screen.getByText('蓝牙名称：OVL-E1(ble)-2001(错误码：' + shown + ')')).toBeTruthy();
  });

  it('sets "添加设备" while hidden and "没有找到设备?" only once visible', () => {
    const view = render(<BandStatus {...props({ tipType: 'noFindDevice', visible: false })} />);
    expect(title).toBe('添加设备');
    expect(screen.queryByTestId('BandStatus')).toBeNull();
    view.rerender(<BandStatus {...props({ tipType: 'noFindDevice' })} />);
    expect(title).toBe('没有找到设备?');
    view.rerender(<BandStatus {...props({ tipType: 'noFindDevice', visible: false })} />);
    expect(title).toBe('添加设备');
  });

  it('opens the Bluetooth settings from "去设置" and stays', () => {
    const open = jest.spyOn(System, 'openSysBleSetting').mockResolvedValue(undefined);
    render(<BandStatus {...props({ tipType: 'bandFailByBle' })} />);
    fireEvent.press(screen.getByText('去设置'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('去设置')).toBeTruthy();
  });

  it('runs retry and the assistant from the two buttons', () => {
    const p = props({ tipType: 'bandFailCommon' });
    render(<BandStatus {...p} />);
    fireEvent.press(screen.getByText('重试'));
    fireEvent.press(screen.getByText('AI客服'));
    expect(p.onPress).toHaveBeenCalledTimes(1);
    expect(p.onPressAiPage).toHaveBeenCalledTimes(1);
  });
});

describe('bind button', () => {
  it('ignores a second tap while the bind runs and reads "绑定中" meanwhile', async () => {
    let finish: () => void = () => undefined;
    const onBand = jest.fn(() => new Promise<void>(resolve => (finish = resolve)));
    render(<BandStatus {...props({ tipType: 'findDevice', onBand })} />);
    fireEvent.press(screen.getByText('绑定'));
    await advance(0);
    expect(screen.getByText('绑定中')).toBeTruthy();
    fireEvent.press(screen.getByText('绑定中'));
    expect(onBand).toHaveBeenCalledTimes(1);
    expect(onBand).toHaveBeenCalledWith(DEVICE);
    await act(async () => finish());
    expect(screen.getByText('绑定')).toBeTruthy();
  });

  it('ends its busy state when the bind fails', async () => {
    const onBand = jest.fn(() => Promise.reject(new Error('bind failed')));
    render(<BandStatus {...props({ tipType: 'findDevice', onBand })} />);
    fireEvent.press(screen.getByText('绑定'));
    await advance(0);
    expect(screen.getByText('绑定')).toBeTruthy();
  });
});

describe('success', () => {
  let closes: boolean[];
  let events: unknown[];
  let settings: jest.SpyInstance;
  const onEvent = (name: unknown) => events.push(name);

  beforeEach(() => {
    closes = [];
    events = [];
    installBleAlert(async flag => {
      closes.push(flag);
    });
    AppEventBus.on('onBandSuccess', onEvent);
    settings = jest.spyOn(System, 'openSysBleSetting').mockResolvedValue(undefined);
  });
  afterEach(() => AppEventBus.off('onBandSuccess', onEvent));

  it('counts 3, 2, 1 on the background timer, then runs the success action once', async () => {
    const speaker = jest
      .spyOn(BikeConnect.getInstance(), 'sendBtClassicCmd')
      .mockResolvedValue(true);
    const release = jest.spyOn(SystemBleUi, 'setNoCanAutoConn');
    render(<BandStatus {...props({ tipType: 'bandSuccess' })} />);
    expect(screen.getByText('去连接(3s)')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('去连接(2s)')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('去连接(1s)')).toBeTruthy();
    expect(events).toEqual([]);
    await advance(1000);
    expect(closes).toEqual([false]);
    expect(speaker).toHaveBeenCalledWith(
      { name: DEVICE.name, mac: DEVICE.id, can_ota: true },
      true,
    );
    expect(overlays.Tips.loading).toHaveBeenCalled();
    expect(overlays.Tips.hide).toHaveBeenCalled();
    expect(release).toHaveBeenCalledWith(false);
    expect(settings).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['我的电动车']);
    await advance(10000);
    expect(events).toHaveLength(1);
  });

  it('runs at once from an early "去连接"; the countdown has no further effect', async () => {
    jest.spyOn(BikeConnect.getInstance(), 'sendBtClassicCmd').mockRejectedValue(new Error('down'));
    render(<BandStatus {...props({ tipType: 'bandSuccess', appName: '' })} />);
    await advance(1000);
    fireEvent.press(screen.getByText('去连接(2s)'));
    await advance(0);
    expect(events).toEqual(['']);
    expect(closes).toEqual([false]);
    await advance(5000);
    expect(events).toEqual(['']);
  });

  it('does nothing more once the panel is gone during the countdown', async () => {
    const view = render(<BandStatus {...props({ tipType: 'bandSuccess' })} />);
    await advance(1000);
    view.unmount();
    await advance(5000);
    expect(events).toEqual([]);
    expect(closes).toEqual([]);
  });
});

describe('unbind', () => {
  const bound = { uuid: 'fn5+Pz8/NzAwMQ==', appid: 'a1b2c3d4e5f60718' };

  function otherOwnersBike() {
    service.current.state.bikes.push({
      ...service.current.state.bikes[0],
      uid: 9301,
      ble_name: DEVICE.name,
      mac: DEVICE.id,
      owner: 2002,
      app_id: bound.appid,
      last_uuid: bound.uuid,
    });
  }

  it('says "设备信息错误" and sends nothing without both uuid and appid', async () => {
    render(<BandStatus {...props({ tipType: 'deviceHasBand', uuid: bound.uuid })} />);
    fireEvent.press(screen.getByText('申请解绑'));
    await advance(0);
    expect(overlays.Tips.error).toHaveBeenCalledWith('设备信息错误');
    expect(service.current.requests.filter(r => r.path.endsWith('/unbind'))).toEqual([]);
  });

  it('sends one request without a position, ignores taps meanwhile, then offers "重新搜索"', async () => {
    otherOwnersBike();
    (Geolocation.getCurrentPosition as jest.Mock).mockImplementation((_ok, fail) =>
      fail({ code: 2, message: 'no fix' }),
    );
    const p = props({ tipType: 'deviceHasBand', ...bound });
    render(<BandStatus {...p} />);
    fireEvent.press(screen.getByText('申请解绑'));
    fireEvent.press(screen.getByText('申请解绑'));
    await until(() => screen.queryByText('重新搜索') !== null, 'the unbind');
    const sent = service.current.requests.filter(r => r.path.endsWith('/unbind'));
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toMatchObject({ appId: bound.appid, uuid: bound.uuid, aid: '1001' });
    expect(sent[0].body).toEqual({ last_lat: null, last_lng: null, ip: '' });
    expect(screen.getByText('您已解绑成功，请在1分钟后重新绑定')).toBeTruthy();
    expect(service.current.state.bikes.find(b => b.uid === 9301)?.owner).toBeNull();
    fireEvent.press(screen.getByText('重新搜索'));
    expect(p.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('申请解绑')).toBeTruthy();
  });

  it('shows the service\'s refusal and stays on "申请解绑"', async () => {
    (Geolocation.getCurrentPosition as jest.Mock).mockImplementation(ok =>
      ok({ coords: { latitude: 22.5, longitude: 114.1 }, timestamp: 0 }),
    );
    render(<BandStatus {...props({ tipType: 'deviceHasBand', ...bound })} />);
    fireEvent.press(screen.getByText('申请解绑'));
    await until(() => overlays.Tips.error.mock.calls.length > 0, 'the refusal');
    expect(overlays.Tips.error).toHaveBeenCalledWith('未找到可解绑的设备');
    const sent = service.current.requests.filter(r => r.path.endsWith('/unbind'));
    expect(sent[0].body).toEqual({ last_lat: 22.5, last_lng: 114.1, ip: '' });
    expect(screen.getByText('申请解绑')).toBeTruthy();
  });
});
