import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Sound from 'react-native-sound';
import { advance } from '../../../../test/helpers';
import { BleRssiBand, PROMPT_DELAY_MS, PROMPT_TEXT } from './BleRssiBand';

type MockSound = {
  file: string;
  play: jest.Mock;
  pause: jest.Mock;
  stop: jest.Mock;
  release: jest.Mock;
};
const SoundMock = Sound as unknown as {
  instances: MockSound[];
  failNextLoads: number;
  keepPlaying: boolean;
  resetBehaviour(): void;
};

const promptClips = () => SoundMock.instances.filter(s => s.file.includes('text='));

beforeEach(() => {
  jest.useFakeTimers();
  SoundMock.instances.length = 0;
  SoundMock.resetBehaviour();
});

afterEach(() => {
  jest.useRealTimers();
});

it('shows both lines at once and speaks the prompt once, 2000 ms after it appears', async () => {
  SoundMock.keepPlaying = true;
  render(<BleRssiBand />);
  expect(screen.getByText(PROMPT_TEXT)).toBeTruthy();
  expect(screen.getByText('请确保手机蓝牙打开并将手机靠近设备')).toBeTruthy();
  // no clip yet, so no speaker button
  expect(screen.queryByTestId('band-speaker')).toBeNull();
  await advance(PROMPT_DELAY_MS - 1);
  expect(promptClips()).toHaveLength(0);
  await advance(1);
  await advance(1);
  expect(promptClips()).toHaveLength(1);
  expect(decodeURI(promptClips()[0].file)).toContain(PROMPT_TEXT);
  expect(promptClips()[0].play).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('band-voice')).toBeTruthy();
  await advance(60000);
  expect(promptClips()).toHaveLength(1);
});

it('pauses on a tap while speaking and plays on from there on the next, mute icon between', async () => {
  SoundMock.keepPlaying = true;
  render(<BleRssiBand />);
  await advance(PROMPT_DELAY_MS);
  await advance(1);
  const clip = promptClips()[0];
  fireEvent.press(screen.getByTestId('band-speaker'));
  expect(clip.pause).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('band-mute')).toBeTruthy();
  fireEvent.press(screen.getByTestId('band-speaker'));
  expect(clip.play).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('band-voice')).toBeTruthy();
});

it('shows the mute icon once the prompt has been spoken to its end', async () => {
  render(<BleRssiBand />);
  await advance(PROMPT_DELAY_MS);
  await advance(1);
  expect(screen.getByTestId('band-mute')).toBeTruthy();
});

it('builds nothing when closed within 2000 ms', async () => {
  const view = render(<BleRssiBand />);
  await advance(PROMPT_DELAY_MS - 100);
  view.unmount();
  await advance(PROMPT_DELAY_MS * 2);
  expect(promptClips()).toHaveLength(0);
});

it('stops and releases the clip at once when closed while speaking', async () => {
  SoundMock.keepPlaying = true;
  const view = render(<BleRssiBand />);
  await advance(PROMPT_DELAY_MS);
  await advance(1);
  const clip = promptClips()[0];
  view.unmount();
  expect(clip.stop).toHaveBeenCalled();
  expect(clip.release).toHaveBeenCalled();
});

it('releases a clip that finishes building after the close, unplayed', async () => {
  const view = render(<BleRssiBand />);
  await advance(PROMPT_DELAY_MS);
  // the load answers on the next tick; the sheet closes first
  view.unmount();
  await advance(1);
  const clip = promptClips()[0];
  expect(clip.play).not.toHaveBeenCalled();
  expect(clip.release).toHaveBeenCalled();
});

it('keeps the texts and shows no speaker button when the clip cannot be loaded', async () => {
  SoundMock.failNextLoads = 1;
  render(<BleRssiBand />);
  await advance(PROMPT_DELAY_MS);
  await advance(1);
  expect(screen.getByText(PROMPT_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('band-speaker')).toBeNull();
});

it('offers the way into the bind-mode help', () => {
  const goHelp = jest.fn();
  render(<BleRssiBand goHelp={goHelp} />);
  fireEvent.press(screen.getByText('如何进入绑定状态?'));
  expect(goHelp).toHaveBeenCalledTimes(1);
});
