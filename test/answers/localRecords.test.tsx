/**
 * Records the app keeps on the phone, in every malformed form an older build or a damaged store
 * could leave: the messages page and the destination search draw the entries they could read and
 * skip the rest.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { standInWorld } from '../../src/native/ZevAzizoruAMapModule/StandInWorld';
import type { MapLocation } from '../../src/services/AMap/types';
import { AppStore, clearUserState, setStoreUserData } from '../../src/services/AppStore';
import { Storage } from '../../src/services/Storage';
import { LongLocalStorageKeys, StorageKeys } from '../../src/services/StorageKeys';
import MessagePage from '../../src/views/MessagePage/MessagePage';
import { TopSearch } from '../../src/views/NavGo/com/TopSearch/TopSearch';
import { advance, testUser } from '../helpers';
import { expectNoUnreadValues, listShapes, screenTexts } from '../helpers/answerShapes';
import { renderStack } from '../helpers/screenStack';

/**
 * Writes broken lists straight into the phone's storage, opens the screen that reads them and
 * checks the drawn texts. Storage has to be filled before the screen is rendered. Messages are
 * written through Storage.set, destinations as JSON text directly into AsyncStorage, and the
 * destinations are checked after the search field has received focus. Each test starts with empty
 * storage, a reset map world and a fresh test user.
 */
const NOW = new Date(2026, 11, 30, 10, 30).getTime();
const HERE: MapLocation = { Latitude: 30.27, Longitude: 120.16, CityCode: '0571' };

const GOOD_MESSAGE = {
  aid: 1001,
  content: '开锁成功',
  id: 'm1',
  date: NOW - 60_000,
  type: 'action',
};
const GOOD_POI = {
  AdName: '西湖区',
  CityCode: '0571',
  CityName: '杭州市',
  Email: '',
  ShopID: '',
  ProvinceName: '浙江省',
  LatLonPoint: { Latitude: 30.28, Longitude: 120.16 },
  PoiId: 'p1',
  Snippet: '湖滨路',
  Title: '湖滨',
};

/**
 * renderStack takes a component for a route, so the props of TopSearch are bound here. HERE is the
 * point from which the distance to a destination is measured.
 */
function Search(): React.JSX.Element {
  return <TopSearch location={HERE} onClick={() => undefined} onClear={() => undefined} />;
}

beforeEach(async () => {
  // Months count from 0, so the clock stands at 30 December 2026, 10:30 local time, and the good
  // message, dated 60,000 ms earlier, is one minute old.
  jest.useFakeTimers({ now: NOW });
  standInWorld.reset();
  await AsyncStorage.clear();
  AppStore.dispatch(clearUserState());
  AppStore.dispatch(setStoreUserData(testUser({ nick: 'n', sex: 1 })));
});

afterEach(() => {
  jest.useRealTimers();
});

test.each(listShapes(GOOD_MESSAGE, ['aid', 'content', 'id', 'date']))(
  'the stored messages hold %s',
  async (_name, value) => {
    await Storage.set(LongLocalStorageKeys.MESSAGE, value);
    renderStack([{ name: 'MessagePage', component: MessagePage }]);
    await advance();
    expectNoUnreadValues();
  },
);

test.each(listShapes(GOOD_POI, ['Title', 'LatLonPoint']))(
  'the stored destinations hold %s',
  async (_name, value) => {
    await AsyncStorage.setItem(StorageKeys.APP_NAV_SEARCH_HISTORY, JSON.stringify(value));
    renderStack([{ name: 'Search', component: Search }]);
    fireEvent(screen.getByTestId('search-input'), 'focus');
    // Advancing by 0 ms moves no time but runs timers already due and lets pending promises
    // settle, so the stored list can be read and drawn.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expectNoUnreadValues();
  },
);

test('a good destination beside entries that are no records is listed alone', async () => {
  // The plain text equals the good entry's title, so a reader that took bare strings for
  // destinations would list 湖滨 twice.
  await AsyncStorage.setItem(
    StorageKeys.APP_NAV_SEARCH_HISTORY,
    JSON.stringify(['湖滨', null, 7, GOOD_POI, { ...GOOD_POI, Title: { a: 1 } }]),
  );
  renderStack([{ name: 'Search', component: Search }]);
  fireEvent(screen.getByTestId('search-input'), 'focus');
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The survivor is numbered 1 although it stood fourth, so counting starts after the bad entries
  // are dropped. Both points share a longitude and lie 0.01 degrees of latitude apart, at about
  // 111 km a degree 1.11 km. The address joins AdName and Snippet.
  expect(screenTexts()).toEqual(['1', '、', '湖滨', '1.11KM | 西湖区湖滨路']);
});
