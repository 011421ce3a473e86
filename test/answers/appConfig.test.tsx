/**
 * The app configuration of a bike's app id as the service answers it and as the phone caches it,
 * in every malformed form: Home's control grid and service tiles, and the help page's cards, draw
 * what was read.
 */
import { act, screen } from '@testing-library/react-native';
import { AppConfigManager } from '../../src/services/AppConfigManager';
import HelpPage from '../../src/views/HelpPage/HelpPage';
import {
  expectNoUnreadValues,
  listShapes,
  recordShapes,
  success,
  type AnswerShape,
} from '../helpers/answerShapes';
import { flushPromises } from '../helpers';
import { renderStack } from '../helpers/screenStack';
import { serviceForEachTest } from '../helpers/service';
import { AID } from '../e2e/roadKit';
import { homeHooks, startHome } from './homeKit';

/**
 * Sends each malformed configuration down two routes, a service answer and a stored copy, and ends
 * both on the help page, where expectNoUnreadValues checks what is drawn. The service route first
 * passes through startHome, which makes the same check on Home and the my-devices page. The shape
 * table is built once, from one good configuration. The last two tests mix good and bad entries
 * and pin down what survives.
 */
const APP_ID = 'a1b2c3d4e5f60718';
const APP_CONFIG = '/api/twoWheeler/appConfig/' + APP_ID;

const service = serviceForEachTest();
homeHooks(service);

const GOOD_POINT = {
  cmd: 'open_lock_in_control_bike_instruction',
  name: '开锁',
  img: '',
  control_point_describe: ['点击按钮即可解锁车辆'],
};
const GOOD_FUNCTION = {
  id: 1,
  is_advance: 0,
  alias: '自动落锁',
  name: 'auto_lock_time',
  function_describe: ['到时落锁'],
};
const GOOD_SCENE = {
  cmd: 'jump_to_bike_setting',
  name: '车辆设置',
  img: '',
  scene_describe: ['调整车辆的各项功能'],
  func_list: [GOOD_FUNCTION],
};
const GOOD_CONFIG = {
  base_setting: { device_img: '', battery_show_type: 1 },
  control_point_list: [GOOD_POINT],
  scene_list: [GOOD_SCENE],
  mine: { brand_icon: '', brand_link: 'https://www.ovlira.com' },
};

/**
 * Puts each broken value under one member and keeps the other members good, so a failing case
 * points at that member. The member also leads the case name: a shape called "x" under mine
 * becomes "mine: x".
 */
const within = (member: string, shapes: AnswerShape[]): AnswerShape[] =>
  shapes.map(([name, value]) => [member + ': ' + name, { ...GOOD_CONFIG, [member]: value }]);

/**
 * func_list lies two levels down: each broken list goes into a good scene, that scene becomes the
 * single entry of scene_list, and the names add up to "scene_list: func_list: ...".
 */
const SHAPES: AnswerShape[] = [
  ...recordShapes(GOOD_CONFIG),
  ...within('control_point_list', listShapes(GOOD_POINT, ['cmd'])),
  ...within('scene_list', listShapes(GOOD_SCENE, ['cmd'])),
  ...within('scene_list', [
    ...listShapes(GOOD_FUNCTION, ['id']).map(([name, list]): AnswerShape => [
      'func_list: ' + name,
      [{ ...GOOD_SCENE, func_list: list }],
    ]),
  ]),
  ...within('base_setting', recordShapes(GOOD_CONFIG.base_setting)),
  ...within('mine', recordShapes(GOOD_CONFIG.mine)),
];

/** The help page of the control buttons, which reads the configuration (its cached copy first). */
async function showControlHelp(): Promise<void> {
  renderStack([{ name: 'HelpPage', component: HelpPage }], {
    app_id: APP_ID,
    title: '车辆控制各功能说明',
    scenes: 'CarControl',
  });
  // The configuration is read asynchronously, so pending promises are drained inside act before
  // the check, which would otherwise look at a page without its cards.
  await act(() => flushPromises(40));
  expectNoUnreadValues();
}

test.each(SHAPES)('the service answers %s', async (_name, data) => {
  // One case shows several screens, and more than one of them may ask for the configuration, so
  // the broken answer is set for ten requests.
  service.current.inject({ path: APP_CONFIG, body: success(data), times: 10 });
  await startHome(service.current);
  await showControlHelp();
});

test.each(SHAPES)('the cached copy holds %s', async (_name, data) => {
  // A null shape is handed over as the text "null"; other shapes are passed as they are.
  await new AppConfigManager(AID, APP_ID).savaData(data === null ? 'null' : data);
  // With the service failing, no fresh answer can take the place of the stored copy under test.
  service.current.inject({ path: APP_CONFIG, status: 500, times: 10 });
  await showControlHelp();
});

test('Home shows the buttons and tiles it could read, beside the ones it dropped', async () => {
  // The good entry stands last in both lists, so reading has to go on past the bad ones before it.
  service.current.inject({
    path: APP_CONFIG,
    body: success({
      ...GOOD_CONFIG,
      control_point_list: [{ ...GOOD_POINT, name: { a: 1 } }, GOOD_POINT],
      scene_list: [null, { ...GOOD_SCENE, name: ['x'] }, GOOD_SCENE],
    }),
    times: 10,
  });
  // The texts are checked in the callback because startHome unmounts Home right after it.
  await startHome(service.current, async () => {
    // getAllByText throws when nothing matches, so this asks for exactly one button out of the two
    // sent.
    expect(screen.getAllByText('开锁')).toHaveLength(1);
    expect(screen.getAllByText('车辆设置')).toHaveLength(1);
  });
});

test('the cards keep the well-formed buttons and their text paragraphs only', async () => {
  // The answer has no scene_list, base_setting or mine, so the buttons must be readable without
  // them. The null entry and the one whose cmd is the number 5 are to be dropped.
  service.current.inject({
    path: APP_CONFIG,
    body: success({
      control_point_list: [
        null,
        { ...GOOD_POINT, cmd: 5 },
        { ...GOOD_POINT, name: '寻车', control_point_describe: ['鸣笛', { a: 1 }, 3] },
      ],
    }),
  });
  await showControlHelp();
  const manager = await AppConfigManager.getNewInstance(APP_ID);
  await manager.iniData(true);
  // The title is the button's name with 说明 added, so 寻车 gives 寻车说明. Of its three paragraphs the
  // record and the number 3 are left out, not turned into text.
  expect(manager.getControlDescList()).toEqual([{ title: '寻车说明', content: ['鸣笛'] }]);
});
