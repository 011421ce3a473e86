/*
 * Drives the slider from NuvSlider down through its container and the platform wrapper, by firing
 * platform events and reading back the resulting props and styles. The value handed to the
 * platform control, the value the marks follow and the text above the thumb are checked
 * separately, because they can differ. An owner's reaction is played by rerendering with a new
 * defaultValue. That may start a timed glide, so the fake clock has to advance before the final
 * value is read.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NuvSlider, type NuvSliderProps } from './NuvSlider';
import { THUMB_GLIDE_MS } from './useAnimatedThumb';
import { AppColors } from '../AppColors';

const ACTIVE = AppColors.PRIMARY_ACCENT_COLOR;
const INACTIVE = AppColors.BORDER_COLOR;

const slider = () => screen.getByTestId('Slider');
const move = (value: number) => fireEvent(slider(), 'valueChange', value);
/**
 * Animation frames set React state, so the clock advances inside act to have those renders flushed
 * before the next read. The default runs a full glide.
 */
const glide = (ms = THUMB_GLIDE_MS) => act(() => jest.advanceTimersByTime(ms));
const markColours = () =>
  screen
    .queryAllByTestId('slider-mark')
    .map(mark => StyleSheet.flatten(mark.props.style).borderColor);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('NuvSlider', () => {
  it('runs from 0 to 100 in steps of 20 by default, without marks, labels or current value', () => {
    render(<NuvSlider />);
    expect(slider().props).toMatchObject({
      minimumValue: 0,
      maximumValue: 100,
      step: 20,
      value: 0,
      disabled: false,
      thumbTintColor: ACTIVE,
      minimumTrackTintColor: ACTIVE,
      maximumTrackTintColor: INACTIVE,
    });
    expect(markColours()).toEqual([]);
    expect(screen.queryByText('低')).toBeNull();
    expect(screen.queryByText('高')).toBeNull();
    expect(screen.queryByTestId('slider-current')).toBeNull();
  });

  // A mark equal to the value counts as reached, hence three active colours at 66.67. A lone mark
  // is both first and last but takes the left label, because index 0 is tested first. Labels are
  // drawn with their marks, so without marks there are none.
  test.each<{ name: string; props: NuvSliderProps; colours: string[]; labels: string[] }>([
    {
      name: 'four levels at the third level',
      props: {
        trackMarks: [0, 33.33, 66.67, 100],
        defaultValue: 66.67,
        leftLever: '近',
        rightLever: '远',
      },
      colours: [ACTIVE, ACTIVE, ACTIVE, INACTIVE],
      labels: ['近', '远'],
    },
    {
      name: 'transparent end marks',
      props: {
        trackMarks: [1, 100],
        defaultValue: 50,
        trackMarksActiveColor: 'transparent',
        trackMarksInactiveColor: 'transparent',
      },
      colours: ['transparent', 'transparent'],
      labels: ['低', '高'],
    },
    { name: 'a single mark', props: { trackMarks: [50] }, colours: [INACTIVE], labels: ['低'] },
    { name: 'no marks', props: { leftLever: '近', rightLever: '远' }, colours: [], labels: [] },
  ])('$name', ({ props, colours, labels }) => {
    render(<NuvSlider {...props} />);
    expect(markColours()).toEqual(colours);
    expect(screen.queryAllByText(/^[低高近远]$/).map(label => label.props.children)).toEqual(
      labels,
    );
  });

  it('shifts a reached mark one point further left', () => {
    render(<NuvSlider trackMarks={[0, 100]} defaultValue={40} />);
    const [reached, ahead] = screen
      .getAllByTestId('slider-mark')
      .map(mark => StyleSheet.flatten(mark.props.style).marginLeft);
    expect(reached).toBe(ahead - 1);
  });

  it('without a value, hands the slider the value the user moved to, and the marks follow', () => {
    const onChange = jest.fn();
    render(<NuvSlider trackMarks={[0, 50, 100]} onChange={onChange} />);
    expect(markColours()).toEqual([ACTIVE, INACTIVE, INACTIVE]);
    move(60);
    expect(onChange).toHaveBeenCalledWith([60]);
    // With no defaultValue the held mark value is handed down. It equals the last move, so the
    // thumb takes 60 at once and no clock advance is needed.
    expect(slider().props.value).toBe(60);
    expect(markColours()).toEqual([ACTIVE, ACTIVE, INACTIVE]);
  });

  it('with a value its owner does not update, keeps handing that value while the marks follow the moves', () => {
    render(<NuvSlider trackMarks={[0, 50, 100]} defaultValue={20} />);
    move(80);
    expect(slider().props.value).toBe(20);
    expect(markColours()).toEqual([ACTIVE, ACTIVE, INACTIVE]);
  });

  // Zero is listed because the container treats it as falsy and hands over the held mark value,
  // which must itself have restarted at 0 for the thumb to return.
  test.each([20, 0])('follows its owner back to %i after the user moved it', reset => {
    const view = render(<NuvSlider trackMarks={[0, 50, 100]} defaultValue={40} showCurrent />);
    move(100);
    view.rerender(<NuvSlider trackMarks={[0, 50, 100]} defaultValue={100} showCurrent />);
    expect(markColours()).toEqual([ACTIVE, ACTIVE, ACTIVE]);
    view.rerender(<NuvSlider trackMarks={[0, 50, 100]} defaultValue={reset} showCurrent />);
    // The last move was 100, so the reset counts as an outside change and glides; the thumb
    // reaches it after the clock has run.
    glide();
    expect(slider().props.value).toBe(reset);
    expect(markColours()).toEqual([ACTIVE, INACTIVE, INACTIVE]);
    expect(screen.getByTestId('slider-current').props.children).toBe(String(reset));
  });

  it('glides the thumb to a value set from outside, unless the glide is switched off', () => {
    const view = render(<NuvSlider defaultValue={20} step={1} />);
    view.rerender(<NuvSlider defaultValue={80} step={1} />);
    expect(slider().props.value).toBe(20);
    glide(THUMB_GLIDE_MS / 2);
    // The ease-out curve covers three quarters of the distance in half the time, about 65 here;
    // the checks ask just for a value strictly between the ends.
    const halfway = slider().props.value;
    expect(halfway).toBeGreaterThan(20);
    expect(halfway).toBeLessThan(80);
    glide();
    expect(slider().props.value).toBe(80);
    view.rerender(
      <NuvSlider defaultValue={30} step={1} SliderProps={{ animateTransitions: false }} />,
    );
    expect(slider().props.value).toBe(30);
  });

  it("follows the user's own moves at once, and a touch ends a running glide at its target", () => {
    const owned = (value: number) => <NuvSlider defaultValue={value} step={1} />;
    const view = render(owned(20));
    move(45);
    view.rerender(owned(45));
    expect(slider().props.value).toBe(45);
    view.rerender(owned(90));
    glide(THUMB_GLIDE_MS / 4);
    // Taking hold settles the glide: the thumb goes to 90 straight away and the listener is
    // removed, so the later clock advance changes nothing. The 50 sent with the event is not used.
    fireEvent(slider(), 'slidingStart', 50);
    expect(slider().props.value).toBe(90);
    glide();
    expect(slider().props.value).toBe(90);
  });

  it('shows the current value above the thumb after every change', () => {
    render(<NuvSlider showCurrent defaultValue={20} step={1} />);
    expect(screen.getByTestId('slider-current').props.children).toBe('20');
    move(21);
    expect(screen.getByTestId('slider-current').props.children).toBe('21');
    move(35);
    expect(screen.getByTestId('slider-current').props.children).toBe('35');
  });

  it('reports the start of a move and draws its title', () => {
    const onMoveStart = jest.fn();
    render(<NuvSlider title="解锁距离" onMoveStart={onMoveStart} />);
    fireEvent(slider(), 'slidingStart', 0);
    expect(onMoveStart).toHaveBeenCalledWith();
    expect(screen.getByText('解锁距离')).toBeTruthy();
  });

  it('when disabled, hands the platform the flag and runs no callback', () => {
    const onChange = jest.fn();
    const onMoveStart = jest.fn();
    render(
      <NuvSlider
        disabled
        showCurrent
        defaultValue={20}
        trackMarks={[0, 50]}
        onChange={onChange}
        onMoveStart={onMoveStart}
      />,
    );
    expect(slider().props.disabled).toBe(true);
    // The wrapper's handlers check disabled themselves, before state or callbacks are touched, so
    // the marks and the text stay at 20.
    fireEvent(slider(), 'slidingStart', 20);
    move(60);
    expect(onChange).not.toHaveBeenCalled();
    expect(onMoveStart).not.toHaveBeenCalled();
    expect(markColours()).toEqual([ACTIVE, INACTIVE]);
    expect(screen.getByTestId('slider-current').props.children).toBe('20');
  });

  it('lets its own settings and callbacks win over the extra platform settings', () => {
    const stray = jest.fn();
    const onChange = jest.fn();
    render(
      <NuvSlider
        step={1}
        onChange={onChange}
        SliderProps={{ step: 5, onValueChange: stray, testID: 'Slider' }}
      />,
    );
    // SliderProps is spread first, so the slider's own step replaces its 5. The stray callback is
    // replaced later, when the container clones its child with its own onValueChange.
    expect(slider().props.step).toBe(1);
    move(7);
    expect(onChange).toHaveBeenCalledWith([7]);
    expect(stray).not.toHaveBeenCalled();
  });
});
