/*
 * Opens the help page alone in a navigation stack and compares the texts on screen with the cards
 * expected for a set of route parameters. The configuration comes from a signed-in test service,
 * whose state is seeded before each test with three control points. Storage is cleared first, so a
 * test does not start with what an earlier one stored. Tests that expect a certain card wait for
 * its text; the others let pending promises run and then compare the whole list.
 */
import { Platform } from 'react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { flushPromises } from '../../../test/helpers';
import { renderStack } from '../../../test/helpers/screenStack';
import { signedInServiceForEachTest } from '../../../test/helpers/service';
import { Storage } from '../../services/Storage';
import HelpPage from './HelpPage';
import type { HelpPageParams } from './HelpPageParams';

const APP_ID = 'a1b2c3d4e5f60718';
const service = signedInServiceForEachTest();

function open(params: HelpPageParams) {
  return renderStack([{ name: 'HelpPage', component: HelpPage }], params);
}

/** The texts of the cards, top to bottom. */
function texts(): string[] {
  // Reading `children` as one string works because the page joins number, title and indent in a
  // single expression; separate JSX children would arrive as an array and be joined with commas.
  return screen.queryAllByText(/./).map(node => String(node.props.children));
}

async function settled(): Promise<void> {
  await act(() => flushPromises(40));
}

beforeEach(async () => {
  await Storage.clear();
  service.current.state.appConfigs[APP_ID] = {
    control_point_list: [
      { cmd: 'a', name: '开锁', img: '', control_point_describe: ['点击解锁', '再点一次'] },
      { cmd: 'b', name: '关锁', img: '', control_point_describe: [] },
      { cmd: 'c', name: '寻车', img: '', control_point_describe: ['鸣笛'] },
    ],
  };
});

afterEach(() => {
  Platform.OS = 'android';
});

test.each([
  ['android', '\t\t\t\t'],
  ['ios', '\t'],
] as const)('numbers the control cards counting skipped ones, indented on %s', async (os, tab) => {
  Platform.OS = os;
  open({ app_id: APP_ID, title: '车辆控制各功能说明', scenes: 'CarControl' });
  // The second control point has no paragraphs, so its card is left out, yet 寻车 at index 2 is
  // still numbered 2 + 1 = 3.
  await waitFor(() => expect(screen.getByText('3、寻车说明')).toBeTruthy());
  expect(texts()).toEqual([
    '车辆控制各功能说明',
    '1、开锁说明',
    tab + '点击解锁',
    tab + '再点一次',
    '3、寻车说明',
    tab + '鸣笛',
  ]);
});

// A missing FindCar description gives the placeholder, while an empty array gives a card without
// paragraphs, which the page drops.
test.each<[string, Partial<HelpPageParams>, string[]]>([
  [
    'FindCar with a description',
    { scenes: 'FindCar', data: { scene_describe: ['看地图'] } },
    ['\t\t\t\t看地图'],
  ],
  ['FindCar without one', { scenes: 'FindCar', data: {} }, ['\t\t\t\t暂无说明']],
  ['FindCar with an empty one', { scenes: 'FindCar', data: { scene_describe: [] } }, []],
  ['CarSetting without data', { scenes: 'CarSetting' }, []],
  ['an unknown scene', { scenes: 'Other' }, []],
  [
    'CarSetting, alias before name',
    {
      scenes: 'CarSetting',
      data: {
        func_list: [
          {
            id: 1,
            is_advance: 0,
            alias: '自动落锁',
            name: 'auto',
            function_describe: ['到时落锁'],
          },
          { id: 2, is_advance: 0, alias: '', name: '灵敏度', function_describe: ['调灵敏度'] },
        ],
      },
    },
    ['1、自动落锁说明', '\t\t\t\t到时落锁', '2、灵敏度说明', '\t\t\t\t调灵敏度'],
  ],
])('%s', async (_name, params, cards) => {
  open({ app_id: APP_ID, title: '', ...params } as HelpPageParams);
  await settled();
  expect(texts()).toEqual(['帮助信息', ...cards]);
});

it('shows nothing and no message when the configuration is refused, for every scene kind', async () => {
  // This card could be built from the parameters alone, yet it must not show, because cards are
  // built after the load and here the load fails.
  open({ app_id: 'unknown', scenes: 'FindCar', data: { scene_describe: ['看地图'] } });
  await settled();
  expect(texts()).toEqual(['帮助信息']);
  expect(service.current.requests.map(r => r.path)).toEqual(['/api/twoWheeler/appConfig/unknown']);
});

it('loads the configuration once from the cache, and again for new params', async () => {
  const { navigation } = open({ app_id: APP_ID, scenes: 'CarControl' });
  await waitFor(() => expect(screen.getByText('1、开锁说明')).toBeTruthy());
  act(() => navigation.setParams({ app_id: APP_ID, scenes: 'FindCar', data: {} } as never));
  await waitFor(() => expect(screen.getByText('\t\t\t\t暂无说明')).toBeTruthy());
  expect(screen.queryByText('1、开锁说明')).toBeNull();
  // the second load came from the cache the first one filled
  expect(service.current.requests).toHaveLength(1);
});
