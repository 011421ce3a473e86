/*
 * Exercises the search box with its list and history through Host, and the latter two also on
 * their own. Time is faked, so the 300 ms wait before a search and the delays of answers pass only
 * when the clock is advanced. Places and faults come from standInWorld, and the network state is
 * pushed through the listener given to the NetInfo mock. Host writes picks and clears into the
 * shared picked array, which beforeEach empties along with the world and the storage.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppColors } from '../../../../components';
import { standInWorld } from '../../../../native/ZevAzizoruAMapModule/StandInWorld';
import { AMapManage } from '../../../../services/AMap';
import type { MapLocation, Poi } from '../../../../services/AMap/types';
import { StorageKeys } from '../../../../services/StorageKeys';
import { renderStack } from '../../../../../test/helpers/screenStack';
import { MaxSearchDataCache, NavSearchHistory } from './NavSearchHistory';
import { SearchList } from './SearchList';
import { TopSearch } from './TopSearch';

const HERE: MapLocation = { Latitude: 30.27, Longitude: 120.16, CityCode: '0571' };
/**
 * Arc of one degree on a sphere of radius 6371.0088 km, about 111.195 km; it turns a wanted
 * distance into a shift of latitude.
 */
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;

/**
 * Picks and clears share this array; a clear leaves an empty object, which tells the two apart.
 */
const picked: Poi[] = [];
/**
 * Read when Host renders, so a test has to change it before mounting.
 */
let location: MapLocation | undefined = HERE;

function Host(): React.JSX.Element {
  return (
    <TopSearch
      location={location}
      onClick={row => picked.push(row)}
      onClear={() => picked.push({} as Poi)}
    />
  );
}

/** The rows the list holds. */
function rows(): Poi[] {
  return screen.UNSAFE_getByType(FlatList).props.data;
}

/**
 * Even with 0 ms the async advance lets pending promises run, inside act so that React applies the
 * updates.
 */
async function settle(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The default wait lets the delayed search start; a shorter one, such as 100, leaves it waiting.
 */
async function type(text: string, wait = 300): Promise<void> {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle(wait);
}

/** Reports the network state to the search box. */
async function network(isConnected: boolean): Promise<void> {
  // Takes the newest subscription, so the search box must be mounted before this is called.
  const listener = (NetInfo.addEventListener as jest.Mock).mock.calls.at(-1)[0];
  await act(async () => listener({ isConnected }));
}

/**
 * Snippet follows from the title, so two entries with one title count as the same in the history
 * even at different latitudes.
 */
function poi(title: string, lat = 30.28): Poi {
  return {
    AdName: '西湖区',
    CityCode: '0571',
    CityName: '杭州市',
    Email: '',
    ShopID: '',
    ProvinceName: '浙江省',
    LatLonPoint: { Latitude: lat, Longitude: 120.16 },
    PoiId: title,
    Snippet: title + '路',
    Title: title,
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  standInWorld.reset();
  picked.length = 0;
  location = HERE;
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('typing within 300 ms runs one search for the whole text, and the hits are listed with their distance', async () => {
  const search = jest.spyOn(AMapManage, 'searchPoi');
  renderStack([{ name: 'Host', component: Host }]);
  await type('咖', 100);
  await type('咖啡馆');
  expect(search).toHaveBeenCalledTimes(1);
  expect(search).toHaveBeenCalledWith({
    key: '咖啡馆',
    type: '',
    cityCode: '0571',
    longitude: 120.16,
    latitude: 30.27,
    sortRule: 1,
    pageOffset: 20,
    page: 1,
    radius: 50000,
  });
  expect(rows()).toHaveLength(20);
  expect(screen.getByText(/^\d+(\.\d+)?KM \| 西湖区文三路100号$/)).toBeTruthy();
  expect(screen.getAllByText('咖啡馆')[0]).toHaveStyle({ color: AppColors.PRIMARY_ACCENT_COLOR });
});

test('blanks search nothing; without a location the box cannot be typed in', async () => {
  const search = jest.spyOn(AMapManage, 'searchPoi');
  const view = renderStack([{ name: 'Host', component: Host }]);
  await type('   ');
  expect(search).not.toHaveBeenCalled();
  location = undefined;
  view.rerender(<></>);
  renderStack([{ name: 'Host', component: Host }]);
  await settle();
  expect(screen.getByPlaceholderText('未获取定位，请重新定位').props.editable).toBe(false);
});

test('the next page comes only from a full page; a new keyword starts again at page 2', async () => {
  const search = jest.spyOn(AMapManage, 'searchPoi');
  renderStack([{ name: 'Host', component: Host }]);
  await type('咖啡馆');
  const list = () => screen.UNSAFE_getByType(FlatList);
  fireEvent(list(), 'onEndReached');
  await settle(300);
  expect(search.mock.calls.at(-1)?.[0]).toMatchObject({ key: '咖啡馆', page: 2 });
  // The second page brings 3 more hits to the 20 of the first; page 3 below is asked for as well
  // but adds none.
  expect(rows()).toHaveLength(23);
  fireEvent(list(), 'onEndReached');
  await settle(300);
  expect(search.mock.calls.at(-1)?.[0]).toMatchObject({ page: 3 });
  expect(rows()).toHaveLength(23);

  await type('咖啡馆1');
  fireEvent(list(), 'onEndReached');
  await settle(300);
  // The fourth call is the search for this keyword itself; reaching the end of its list asked for
  // nothing more.
  expect(search).toHaveBeenCalledTimes(4);
  await type('咖啡');
  fireEvent(list(), 'onEndReached');
  await settle(300);
  expect(search.mock.calls.at(-1)?.[0]).toMatchObject({ key: '咖啡', page: 2 });
});

test('only the latest search shows: an older answer that comes later is dropped', async () => {
  renderStack([{ name: 'Host', component: Host }]);
  // Holds back the first answer only: the second search is on screen after its own 300 ms.
  standInWorld.fault('search', { delayMs: 2000 });
  await type('咖啡馆');
  await type('西湖');
  expect(screen.getByText('文化广场', { exact: false })).toBeTruthy();
  // Lets the late answer arrive; without this the test could not tell dropped from not yet
  // received.
  await settle(2000);
  expect(rows().map(p => p.Title)).toEqual(['西湖文化广场']);
});

test.each([
  [499.9, true],
  [500, false],
])('a pick %p km away is accepted: %p', async (km, accepted) => {
  // The longitude is unchanged, so the distance is the latitude arc alone: 500 km is about 4.4966
  // degrees. The limit itself is already refused.
  standInWorld.places = [
    {
      ...standInWorld.places[0],
      name: '远方',
      latitude: HERE.Latitude! + km / KM_PER_DEGREE,
      longitude: HERE.Longitude!,
    },
  ];
  renderStack([{ name: 'Host', component: Host }]);
  await type('远方');
  fireEvent.press(screen.getByText('远方'));
  await settle();
  expect(picked.map(p => p.Title)).toEqual(accepted ? ['远方'] : []);
  expect(screen.queryByText('骑行路程过长，建议采用其他出行方式') === null).toBe(accepted);
  expect((await NavSearchHistory.getSearchData())?.map(p => p.Title)).toEqual(
    accepted ? ['远方'] : undefined,
  );
});

test('without a keyword the history shows newest first; clearing tells the screen', async () => {
  await NavSearchHistory.addOneSearchData(poi('甲'));
  await NavSearchHistory.addOneSearchData(poi('乙'));
  renderStack([{ name: 'Host', component: Host }]);
  fireEvent(screen.getByTestId('search-input'), 'focus');
  await settle();
  expect(rows().map(p => p.Title)).toEqual(['乙', '甲']);
  await type('西湖');
  fireEvent.press(screen.getByTestId('search-clear'));
  await settle();
  expect(picked).toEqual([{}]);
});

test.each([
  ['clearing the box', () => fireEvent.press(screen.getByTestId('search-clear'))],
  ['picking a hit', () => fireEvent.press(screen.getByText('西湖文化广场'))],
])('%s within 300 ms of typing drops the search still waiting', async (_, leave) => {
  const search = jest.spyOn(AMapManage, 'searchPoi');
  renderStack([{ name: 'Host', component: Host }]);
  // This search finishes and puts a hit on screen to press; the next one is still waiting when
  // leave runs.
  await type('西湖');
  await type('咖啡馆', 100);
  leave();
  await settle(300);
  expect(search).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('search-spinner')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(FlatList)).toEqual([]);
});

test('offline, an empty list offers a refresh; coming online searches again', async () => {
  const search = jest.spyOn(AMapManage, 'searchPoi');
  renderStack([{ name: 'Host', component: Host }]);
  await network(false);
  await type('没有这个地方');
  expect(screen.getByText('网络不畅, 请刷新重试')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search-refresh'));
  await settle(300);
  // One search from typing and one from the refresh; going online adds the third.
  expect(search).toHaveBeenCalledTimes(2);
  await network(true);
  await settle(300);
  expect(search).toHaveBeenCalledTimes(3);
  expect(screen.queryByText('网络不畅, 请刷新重试')).toBeNull();
});

describe('NavSearchHistory', () => {
  test('keeps one entry per name and address, 20 at most, dropping the oldest', async () => {
    await NavSearchHistory.addOneSearchData(poi('p0'));
    await NavSearchHistory.addOneSearchData(poi('p0', 31));
    // The later latitude 31 is ignored, as the entry kept first has the same name and address.
    expect(await NavSearchHistory.getSearchData()).toEqual([poi('p0')]);
    // With p0 this makes 21 entries, one too many, so p0 goes and p1 becomes the first.
    for (let i = 1; i <= MaxSearchDataCache; i++) {
      await NavSearchHistory.addOneSearchData(poi('p' + i));
    }
    const list = await NavSearchHistory.getSearchData();
    expect(list).toHaveLength(20);
    expect(list?.[0].Title).toBe('p1');
    expect(
      JSON.parse((await AsyncStorage.getItem(StorageKeys.APP_NAV_SEARCH_HISTORY)) ?? ''),
    ).toEqual(list);
  });

  // Text that does not parse, an object, a number and null: the last three are valid JSON but no
  // list.
  test.each(['not json', '{"value": []}', '7', 'null'])(
    'a stored %p reads as no history and is overwritten',
    async text => {
      await AsyncStorage.setItem(StorageKeys.APP_NAV_SEARCH_HISTORY, text);
      expect(await NavSearchHistory.getSearchData()).toBeUndefined();
      await NavSearchHistory.addOneSearchData(poi('x'));
      expect(await NavSearchHistory.getSearchData()).toEqual([poi('x')]);
    },
  );
});

test('a keyword found twice in a name is marked at its first place only', () => {
  render(
    <SearchList
      datalist={[poi('西湖西湖')]}
      onPress={jest.fn()}
      onScrollToEnd={jest.fn()}
      location={undefined}
      showNextWork
      keyword="西湖"
      onPressRefreshIcon={jest.fn()}
    />,
  );
  // The match is on the whole text, so the unmarked second "西湖" is not counted.
  const marked = screen.getAllByText('西湖');
  expect(marked).toHaveLength(1);
  expect(marked[0]).toHaveStyle({ color: AppColors.PRIMARY_ACCENT_COLOR });
  expect(screen.getByText('未知KM | 西湖区西湖西湖路')).toBeTruthy();
});
