import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import {
  AppStore,
  setBikeList,
  setConnectBikeId,
  setRouteName,
  type BikeItem,
} from '../services/AppStore';
import {
  getGlobalBikeList,
  getGlobalConnectBike,
  updateBikeConnectLoading,
  updateBikeConnectStatus,
  updateBikeUserData,
  useBikeList,
  useBikeUserData,
  useConnDeviceName,
  useConnectBike,
  useConnectBikeId,
  useConnectLoading,
  useConnectStatus,
} from './BikeStateHooks';
import { LogUtil } from '../services/LogUtil';
import { bikeItem as bike } from '../../test/helpers';

beforeEach(() => {
  jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
});

const wrapper = ({ children }: { children: React.ReactNode }) => (
  <Provider store={AppStore}>{children}</Provider>
);

/** Every accessor a screen might call, from one render. */
function useAll() {
  return {
    bikeId: useConnectBikeId(),
    list: useBikeList(),
    loading: useConnectLoading(),
    status: useConnectStatus(),
    name: useConnDeviceName(),
    data: useBikeUserData(),
    bike: useConnectBike(),
  };
}

function load(list: BikeItem[], selected: string | number) {
  act(() => {
    AppStore.dispatch(setBikeList([]));
    AppStore.dispatch(setBikeList(list));
    AppStore.dispatch(setConnectBikeId(selected));
  });
}

const item = (uid: number) => getGlobalBikeList().find(b => b.uid === uid);

test('the selected bike is the item whose uid equals the id by value, for screens and code alike', () => {
  load([bike(12), bike(7)], '7');
  const { result } = renderHook(useAll, { wrapper });
  expect(result.current.bike?.uid).toBe(7);
  expect(getGlobalConnectBike()).toBe(result.current.bike);
  expect(result.current.bikeId.connBikeId).toBe('7');
  expect(result.current.name[0]).toBe('车7');
  expect(result.current.status[0]).toBe(false);
  expect(result.current.loading[0]).toBe(false);
  expect(result.current.data[0]).toEqual({});
});

test.each(['', '-1', '99'])(
  'with the selection %p nothing is selected and setters change no item',
  id => {
    load([bike(12), bike(7)], 12);
    act(() => {
      AppStore.dispatch(setConnectBikeId(id));
    });
    const { result } = renderHook(useAll, { wrapper });
    expect(result.current.bike).toBeUndefined();
    expect(getGlobalConnectBike()).toBeUndefined();
    const { loading, status, name, data } = result.current;
    expect([loading[0], status[0], name[0], data[0]]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    const before = getGlobalBikeList();
    act(() => {
      status[1](true);
      loading[1](true);
      name[1]('x');
      data[1]({ speed: 9 });
    });
    expect(getGlobalBikeList()).toEqual(before);
  },
);

test('setters act on the bike selected at their render, or on the id they are given', () => {
  load([bike(12), bike(7)], 12);
  const { result } = renderHook(useAll, { wrapper });
  const setStatusOfThatRender = result.current.status[1];

  act(() => {
    result.current.bikeId.setConnBikeId(7);
  });
  expect(result.current.bike?.uid).toBe(7);

  act(() => setStatusOfThatRender(true));
  expect(item(12)?.connectStatus).toBe(true);
  expect(item(7)?.connectStatus).toBe(false);

  act(() => {
    result.current.name[1]('通勤车', '12');
    result.current.loading[1](true, '');
    result.current.data[1]({ electricNum: 64 });
  });
  expect(item(12)?.device_name).toBe('通勤车');
  expect(item(7)?.connectLoading).toBe(true);
  expect(result.current.data[0]).toEqual({ electricNum: 64 });
});

test('functions for code outside screens take ids as text or number and screens see the change', () => {
  load([bike(12), bike(7)], 12);
  const { result } = renderHook(useAll, { wrapper });
  act(() => {
    updateBikeConnectStatus('12', true);
    updateBikeConnectLoading(7, true);
    updateBikeUserData('12', { speed: 3, lockStatus: 2 });
  });
  expect(result.current.status[0]).toBe(true);
  expect(item(7)?.connectLoading).toBe(true);
  expect(result.current.data[0]).toEqual({ speed: 3, lockStatus: 2 });
  expect(getGlobalConnectBike()?.dataFormBle).toEqual({ speed: 3, lockStatus: 2 });
});

test('the accessors follow the list when it is replaced under them', () => {
  load([bike(12), bike(7)], 7);
  const { result } = renderHook(useAll, { wrapper });
  act(() => {
    updateBikeConnectStatus(7, true);
    updateBikeUserData(7, { electricNum: 80 });
  });

  // A reload from the server: new records, the selected bike kept with its store fields.
  act(() => {
    AppStore.dispatch(setBikeList([bike(7, { device_name: '改名了' }), bike(3)]));
  });
  expect(result.current.bike?.device_name).toBe('改名了');
  expect(result.current.status[0]).toBe(true);
  expect(result.current.data[0]).toEqual({ electricNum: 80 });
  expect(getGlobalConnectBike()).toBe(result.current.bike);

  // The selected bike leaves the list: nothing is selected any more.
  act(() => {
    AppStore.dispatch(setBikeList([bike(3)]));
  });
  expect(result.current.bike).toBeUndefined();
  expect(getGlobalConnectBike()).toBeUndefined();
  expect(result.current.data[0]).toBeUndefined();

  // Emptied and loaded again: the item is rebuilt and the last live-data write comes back.
  act(() => {
    AppStore.dispatch(setBikeList([]));
    AppStore.dispatch(setBikeList([bike(7)]));
    updateBikeUserData(7, { speed: 0 });
  });
  expect(result.current.data[0]).toEqual({ electricNum: 80, speed: 0 });
});

test('the remover takes out the first matching item of its render, by value, and nothing else', () => {
  load([bike(12), bike(7), bike(5)], 12);
  const { result } = renderHook(useAll, { wrapper });
  const [, setList, remove] = result.current.list;
  expect(setList).toBe(setBikeList);

  const before = getGlobalBikeList();
  act(() => remove(99));
  expect(getGlobalBikeList()).toBe(before);

  act(() => remove('7'));
  expect(getGlobalBikeList().map(b => b.uid)).toEqual([12, 5]);
  expect(result.current.list[0].map(b => b.uid)).toEqual([12, 5]);
});

test('screens render again after any store change', () => {
  load([bike(12)], 12);
  let renders = 0;
  renderHook(
    () => {
      renders += 1;
      return useConnectBike();
    },
    { wrapper },
  );
  const first = renders;
  act(() => {
    AppStore.dispatch(setRouteName('Mine'));
  });
  expect(renders).toBeGreaterThan(first);
});
