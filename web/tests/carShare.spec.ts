/**
 * Digital keys: the owner makes a timed key and sends its link through QQ (put on the page's
 * phone from the panel; the QQ kit stand-in takes the share), a friend takes it up, the owner
 * switches it off and deletes it. Without the messaging app the phone says so and makes no key.
 */
import { expect, test } from './fixtures';

test('creates a timed key, switches it off after a friend took it up, and deletes it', async ({
  app,
}) => {
  await app.openSignedIn();
  // The page's phone has neither messaging app until the panel puts one on it.
  await app.panel.setMessagingApp('second', true);
  const bike = await app.harness.selectedBike();
  expect(bike).toBeDefined();
  const params = { bike_id: bike!.uid, app_id: bike!.app_id, title: '钥匙分享', data: {} };
  await app.harness.navigate('CarShare', params);
  // The stack keeps the screens below the top one in the page, hidden: look only at what shows.
  const shown = (text: string) =>
    app.phone.getByText(text, { exact: true }).filter({ visible: true });
  const list = app.phone.getByTestId(/^share-card-/);

  // Both systems' checks share the service's bike: each finds its own key by a name of its own.
  const name = '钥匙' + app.os.slice(0, 1) + String(Date.now() % 1_000_000).padStart(6, '0');
  await app.phone.getByTestId('car-share-new').click();
  await expect(shown('钥匙有效期设置')).toBeVisible();
  // The name dialog, closed, carries the same title below the screen: take the form's row.
  await app.phone.getByTestId('action-row-title').filter({ hasText: '钥匙名称' }).click();
  const input = app.phone.getByTestId('key-name-input');
  await input.fill(name);
  await shown('确定').click();
  await expect(shown(name)).toBeVisible();
  await app.snap('key form');
  await app.phone.getByRole('button', { name: '分享新钥匙' }).click();
  await shown('QQ').click();

  const card = list.filter({ hasText: name, visible: true });
  await expect(card).toBeVisible();
  await expect(card.getByText('钥匙待激活')).toBeVisible();
  await expect(
    card.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d～\d{4}-\d\d-\d\d \d\d:\d\d$/),
  ).toBeVisible();
  await app.snap('key created');

  // The friend's phone redeems the link; the owner opens the list again and sees the key in use.
  const code = (await card.getAttribute('data-testid'))!.replace('share-card-', '');
  const taken = await app.page.request.post(`/__sim/shareKeys/${code}/activate?phone=13900139000`);
  expect(await taken.json()).toMatchObject({ err_code: '200' });
  await app.harness.navigate('Home');
  await app.harness.navigate('CarShare', params);
  const toggle = card.getByRole('switch');
  // React Native for Web drops the kit's `accessibilityState`: the knob's place tells on from off.
  const knob = toggle.getByTestId('switch-knob');
  await expect(card.getByText('13900139000')).toBeVisible();
  await expect(card.getByText('钥匙待激活')).toHaveCount(0);
  await expect(knob).toHaveCSS('margin-left', '20px');

  await toggle.click();
  await expect(app.phone.getByText(`将为您禁用${name}(13900139000)的蓝牙钥匙`)).toBeVisible();
  await app.snap('switch off asked');
  await shown('确定').click();
  await expect(app.phone.getByText('钥匙禁用成功')).toBeVisible();
  await expect(knob).toHaveCSS('margin-left', '0px');
  await app.snap('key switched off');

  await card.getByRole('button', { name: '删除' }).click();
  await expect(app.phone.getByText(`将为您删除 ${name}(13900139000)的蓝牙钥匙`)).toBeVisible();
  await shown('确定').click();
  await expect(app.phone.getByText('钥匙删除成功')).toBeVisible();
  await expect(card).toHaveCount(0);
  await app.snap('key deleted');
});

test('a key for the first messaging app: a phone without it says so and makes none; with it the key goes', async ({
  app,
}) => {
  await app.openSignedIn();
  const bike = await app.harness.selectedBike();
  const params = { bike_id: bike!.uid, app_id: bike!.app_id, title: '钥匙分享', data: {} };
  await app.harness.navigate('CarShare', params);
  const shown = (text: string) =>
    app.phone.getByText(text, { exact: true }).filter({ visible: true });
  const name = '微信' + app.os.slice(0, 1) + String(Date.now() % 1_000_000).padStart(6, '0');
  await app.phone.getByTestId('car-share-new').click();
  await app.phone.getByTestId('action-row-title').filter({ hasText: '钥匙名称' }).click();
  await app.phone.getByTestId('key-name-input').fill(name);
  await shown('确定').click();
  await app.phone.getByRole('button', { name: '分享新钥匙' }).click();
  await shown('微信').click();
  await expect(app.phone.getByText('请先安装微信客户端')).toBeVisible();
  await app.snap('first messaging app missing');

  await app.panel.setMessagingApp('first', true);
  // A key made by the first try would only have its link sent again, on the form; this one is
  // made now, sent, and the list shows it.
  await shown('微信').click();
  await expect(app.phone.getByText('分享成功')).toBeVisible();
  await expect(
    app.phone.getByTestId(/^share-card-/).filter({ hasText: name, visible: true }),
  ).toHaveCount(1);
  await app.snap('key sent');
});
