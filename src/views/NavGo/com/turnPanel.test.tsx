/*
 * Checks the parts of the turn panel: the choice of manoeuvre picture, the distance text and font
 * sizes, the route sheet and the riding panel. The pure functions are checked with tables of input
 * and expected output. The components are rendered with fixed props and driven by their visible
 * texts. The riding panel takes its show mode from its parent, so the tests play that parent by
 * rendering again with a new mode.
 */
import { quietConsole } from '../../../../test/helpers/quiet';
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavManage } from '../../../services/AMap';
import { NaviShowMode, RouteType, type RoutePath } from '../../../services/AMap/types';
import { AmapNavIcon, NavIcon } from './AmapNavIcon';
import {
  NavInfoCom,
  OVERVIEW_RETURN_MS,
  showDistanceText,
  type NavInfoComProps,
} from './NavInfoCom';
import { NavRouteSheet, lengthFontSize, timeFontSize } from './NavRouteSheet';

describe('AmapNavIcon', () => {
  // 2, 10 and 11 pass through unchanged, while 12, 15 and 0 fall back to 9.
  test.each([
    [10, 10],
    [2, 2],
    [11, 11],
    [12, 9],
    [15, 9],
    [0, 9],
  ])('showChangeIcon(%p) is %p', (type, shown) => {
    expect(AmapNavIcon.showChangeIcon(type)).toBe(shown);
  });

  // The picture can differ from the changed number: 10 stays 10 in the table above, yet it draws
  // picture 9 here. 23 has a picture of its own, number 12.
  test.each([
    [10, NavIcon[9]],
    [23, NavIcon[12]],
    [0, NavIcon[9]],
    [13, NavIcon[9]],
    [3, NavIcon[3]],
  ])('getIconByImageType(%p) draws the expected picture', (type, picture) => {
    expect(AmapNavIcon.getIconByImageType(type)).toBe(picture);
  });

  test('-1 draws the start picture, which is no manoeuvre picture', () => {
    expect(Object.values(NavIcon)).not.toContain(AmapNavIcon.getIconByImageType(-1));
  });
});

describe('texts and sizes', () => {
  // Below 15 the text has no number and no unit. From 1000 on it is cut, not rounded: 1999 gives
  // 1.9, not 2.
  test.each([
    [14, '现在', ''],
    [15, '15', '米'],
    [999, '999', '米'],
    [1000, '1', '公里'],
    [1999, '1.9', '公里'],
  ])('showDistanceText(%p) is %p %p', (metres, text, unit) => {
    expect(showDistanceText(metres)).toEqual({ text, unit });
  });

  // The rows fit 40 less 2 for each character: "1分钟" has 3 and gets 34, "10小时10分钟" has 8 and gets
  // 24.
  test.each([
    ['1分钟', 34],
    ['10分钟', 32],
    ['100分钟', 30],
    ['1小时1分钟', 28],
    ['10小时10分钟', 24],
    ['100小时10分钟', 22],
    ['1000小时10分钟', 20],
  ])('the time %p is drawn at %p', (text, size) => {
    expect(timeFontSize(text)).toBe(size);
  });

  // Longer lines get smaller type, from 24 down to 14, though 100 m and 1000 m share size 20.
  test.each([
    [10, 2, 24],
    [100, 2, 20],
    [1000, 2, 20],
    [10000, 20, 18],
    [1000000, 20, 16],
    [10000000, 200, 14],
  ])('the length line of %p m and %p crossings is drawn at %p', (metres, guides, size) => {
    expect(lengthFontSize(metres, guides)).toBe(size);
  });
});

/**
 * `AllTime` is a string in one route and a number in the other, because the sheet has to accept
 * both.
 */
const ROUTES: RoutePath[] = [
  { PathId: 'a', Labels: '推荐', AllTime: '600', AllLength: 1500, GuideListLength: 3 },
  { PathId: 'b', Labels: '距离短', AllTime: 59, AllLength: 900, GuideListLength: 2 },
];

describe('NavRouteSheet', () => {
  // Only walking changes the button's title, and only the bicycle type goes without the mode
  // picture.
  test.each([
    [RouteType.ROUTE_TYPE_WALK, '开始步行', true],
    [RouteType.ROUTE_TYPE_DRIVE, '开始导航', true],
    [RouteType.ROUTE_TYPE_BICYCLE, '开始导航', false],
  ])('type %p: the button reads %p (picture %p)', (type, title, picture) => {
    render(
      <NavRouteSheet
        navList={ROUTES}
        navType={type}
        pathIndex={0}
        tabClick={jest.fn()}
        buttonClick={jest.fn()}
      />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('route-sheet-mode') !== null).toBe(picture);
  });

  test('lists each route and reports taps', () => {
    const tabClick = jest.fn();
    const buttonClick = jest.fn();
    render(
      <NavRouteSheet
        navList={ROUTES}
        navType={3}
        pathIndex={1}
        tabClick={tabClick}
        buttonClick={buttonClick}
      />,
    );
    expect(screen.getByText('10分钟')).toBeTruthy();
    expect(screen.getByText('1.5公里 路口3个')).toBeTruthy();
    expect(screen.getByText('900米 路口2个')).toBeTruthy();
    // Route 1 is already the selected one; tapping it still reports the route together with its
    // index.
    fireEvent.press(screen.getByTestId('route-1'));
    fireEvent.press(screen.getByText('开始导航'));
    expect(tabClick).toHaveBeenCalledWith(ROUTES[1], 1);
    expect(buttonClick).toHaveBeenCalled();
  });
});

describe('NavInfoCom', () => {
  const base: NavInfoComProps = {
    iconType: 2,
    curStepRetainDistance: 80,
    nextRoadName: '学院路',
    currentRoadName: '文一路',
    pathRetainDistance: 1500,
    pathRetainTime: 300,
    navType: RouteType.ROUTE_TYPE_BICYCLE,
    naviShowMode: NaviShowMode.default,
    stopNavi: jest.fn(),
  };

  beforeEach(() => {
    jest.useFakeTimers();
    quietConsole();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('shows the manoeuvre, the roads and what is left; exit asks first', () => {
    const stopNavi = jest.fn();
    // The spy only counts; the real `stopNavi` still runs.
    const stop = jest.spyOn(NavManage, 'stopNavi');
    render(<NavInfoCom {...base} stopNavi={stopNavi} />);
    expect(screen.getByText('80米进入')).toBeTruthy();
    expect(screen.getByText('学院路')).toBeTruthy();
    expect(screen.getByText('文一路')).toBeTruthy();
    expect(screen.getByText('剩余1.5公里 5分钟')).toBeTruthy();
    // The first round is cancelled and the second confirmed. Had the cancel stopped the ride too,
    // the counts below would be 2.
    fireEvent.press(screen.getByText('退出'));
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('退出'));
    fireEvent.press(screen.getByText('退出导航'));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(stopNavi).toHaveBeenCalledTimes(1);
  });

  test.each([RouteType.ROUTE_TYPE_MOTOR, RouteType.ROUTE_TYPE_DRIVE])(
    'type %p shows no footer and an invisible top card',
    navType => {
      render(<NavInfoCom {...base} navType={navType} />);
      expect(screen.queryByText('退出')).toBeNull();
      // The top card stays mounted with opacity 0, so its style is checked, whereas the footer is
      // really absent.
      expect(screen.getByTestId('nav-info-top')).toHaveStyle({ opacity: 0 });
    },
  );

  test('on iOS the overview returns to the following view after 7 s, or at once on a second tap', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const setShowMode = jest.spyOn(NavManage, 'setShowMode').mockImplementation(() => undefined);
    const { rerender } = render(<NavInfoCom {...base} />);
    fireEvent.press(screen.getByText('全览'));
    // The tap only asks `NavManage` for the mode, which is mocked here, so the new mode has to be
    // handed in as a prop.
    rerender(<NavInfoCom {...base} naviShowMode={NaviShowMode.all} />);
    expect(screen.getByText('退出全览')).toBeTruthy();
    // Nothing is tapped during this wait, so the second call, with 1, comes from the panel's own
    // timer.
    await act(() => jest.advanceTimersByTimeAsync(OVERVIEW_RETURN_MS));
    expect(setShowMode.mock.calls).toEqual([[2], [1]]);

    rerender(<NavInfoCom {...base} naviShowMode={NaviShowMode.default} />);
    fireEvent.press(screen.getByText('全览'));
    rerender(<NavInfoCom {...base} naviShowMode={NaviShowMode.all} />);
    fireEvent.press(screen.getByText('退出全览'));
    // The first two calls belong to the timed round above. No time has passed since the last tap,
    // so this 1 comes from the tap itself.
    expect(setShowMode.mock.calls.slice(2)).toEqual([[2], [1]]);
    rerender(<NavInfoCom {...base} naviShowMode={NaviShowMode.default} />);
    expect(screen.getByText('全览')).toBeTruthy();
  });
});
