/**
 * Map and navigation: with simulated rides switched on in the developer page, the rider searches
 * a destination, starts the ride, and the connected bike's display receives its turns.
 */
import { expect, test } from './fixtures';

interface TurnRecord {
  nav?: { iconType?: number; curStepRetainDistance?: number };
}

test('searches a destination, starts a simulated ride, and the bike receives its turns', async ({
  app,
}) => {
  await app.openSignedIn();
  expect(await app.harness.connect()).toEqual({ connected: true });
  await app.harness.waitForBike(item => item?.connectStatus === true, 'the bike connected');

  await app.harness.navigate('DevModePage');
  const simulation = app.phone
    .getByTestId('action-row')
    .filter({ hasText: '模拟导航', visible: true })
    .getByRole('switch');
  await simulation.click();
  await expect(app.phone.getByText('设置成功')).toBeVisible();

  await app.harness.navigate('NavGo');
  const search = app.phone.getByTestId('search-input');
  // The placeholder asks for a place once the phone has its fix.
  await expect(search).toHaveAttribute('placeholder', '请输入');
  await search.fill('黄龙');
  const place = app.phone.getByText(/、黄龙体育中心$/);
  await place.click();
  const start = app.phone.getByText('开始导航', { exact: true });
  await expect(start).toBeVisible();
  await app.snap('routes planned');

  // The stand-in's rides move on every second; this one moves four times as often.
  await app.harness.setRideTickMs(250);
  const before = (await app.harness.bikeNavigation()).length;
  await start.click();
  await expect(app.phone.getByTestId('nav-info-top')).toBeVisible();
  await expect
    .poll(async () => (await app.harness.bikeNavigation()).length - before, {
      message: 'turns on the bike',
    })
    .toBeGreaterThanOrEqual(3);
  const turns = ((await app.harness.bikeNavigation()) as TurnRecord[]).slice(before);
  expect(turns.every(turn => typeof turn.nav?.iconType === 'number')).toBe(true);
  expect(turns.every(turn => typeof turn.nav?.curStepRetainDistance === 'number')).toBe(true);
  await app.snap('riding');
});
