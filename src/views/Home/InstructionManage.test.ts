import { InstructionManage } from './InstructionManage';

const manage = InstructionManage.getInstructionManage();
const UNLOCK = 'open_lock_in_control_bike_instruction';
const SPEAKER = 'switch_bluetooth_music_in_car_setting';

describe('InstructionManage', () => {
  it('is one instance with both tables in order', () => {
    expect(InstructionManage.getInstructionManage()).toBe(manage);
    expect(manage.getControlInstruction().map(row => row.instruction)).toEqual([
      'find_bike_in_control_bike_instruction',
      UNLOCK,
      'close_lock_in_control_bike_instruction',
      'open_saddle_lock_in_control_bike_instruction',
      SPEAKER,
    ]);
    expect(manage.getRouteInstruction().map(row => row.instruction)).toEqual([
      'jump_to_bike_setting',
      'jump_to_find_bike',
      'jump_to_bike_share',
    ]);
  });

  const soft = (isSupport: number | string | boolean) => [
    { name: 'FUNC_CONTROL_SOFT_UNLOCK', isSupport },
  ];
  test.each([
    ['an unknown name', 'open_url', [], false],
    ['a support list not yet loaded', UNLOCK, undefined, false],
    ['an empty support list', UNLOCK, [], true],
    ['a supported function', UNLOCK, soft(1), true],
    ['support given as text', UNLOCK, soft('1'), true],
    ['an unsupported function', UNLOCK, soft(0), false],
    ['support of another function only', SPEAKER, soft(1), false],
  ])('%s: shown %p', (_name, cmd, setting, shown) => {
    expect(manage.findControlInstructionBySet(cmd, setting) !== undefined).toBe(shown);
  });

  test.each([
    [UNLOCK, '解锁成功', '解锁失败'],
    ['open_saddle_lock_in_control_bike_instruction', '解锁启用成功', '解锁启用失败'],
    ['unknown_cmd', '解锁成功', '解锁失败'],
  ])('texts of %s', (cmd, success, fail) => {
    const point = { cmd, name: '解锁', img: '', control_point_describe: [] };
    expect(manage.getControlSuccessTipsByCmd(point)).toBe(success);
    expect(manage.getControlFailTipsByCmd(point)).toBe(fail);
  });

  it('hides the settings and share tiles from shared-key users only', () => {
    expect(
      ['jump_to_bike_setting', 'jump_to_find_bike', 'jump_to_bike_share'].map(cmd =>
        manage.isShowCarOwnerOptions(cmd),
      ),
    ).toEqual([true, false, true]);
    expect(manage.findRouteInstruction('constructor')).toBeUndefined();
  });
});
