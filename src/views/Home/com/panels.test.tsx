/*
 * Renders the home screen's small panels one at a time and checks what a rider would read from
 * them, mostly through tables of raw values and expected output. The two BikeProject conversions
 * are checked as plain functions; the battery and mileage panels are then rendered with connection
 * and lock props, which decide between a real value and "--". Font sizes are part of the
 * expectation, because the panels shrink their text as values get longer. No state is shared
 * between the cases.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BatteryImg } from '../../../components/catalogues/BatteryImg';
import { HomeImages } from '../../../components/catalogues/HomeImages';
import { setSpText } from '../../../services/utils/CommonUtil';
import { BikeProject } from './BikeProject';
import { Electric } from './Electric';
import { ServeMenu } from './ServeMenu';
import { Speed } from './Speed';

/**
 * The style prop may be a nested array, so it is flattened before the size is read. getByText
 * throws unless exactly one element matches, so each call also proves that the text is on screen
 * once.
 */
const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
/**
 * The lock status with which the panels show real values; 0 and a missing status both lead to "--"
 * below.
 */
const UNLOCKED = 3;

describe('BikeProject', () => {
  test.each([
    [undefined, 1, 0],
    [0, 2, 0],
    [999, 1, 0.9],
    [290, 2, 0.29],
    [1234567, 3, 1234.567],
    [1999, 3, 1.999],
    [356000, 1, 356],
  ])('showMileage(%p, %p) is %p', (metres, decimals, km) => {
    // Kilometres are cut, not rounded: 999 m with one decimal is 0.9, not 1. The 290 m row guards
    // against floating point, since 0.29 * 100 is 28.999999999999996 and a plain floor would give
    // 0.28.
    expect(BikeProject.showMileage(metres, decimals)).toBe(km);
  });

  test.each([
    [undefined, 0],
    [-5, 0],
    [0, 0],
    [57, 57],
    [100, 100],
    [130, 100],
  ])('showElectric(%p) is %p', (value, shown) => {
    // The level is clamped to 0 to 100, and a missing level counts as 0.
    expect(BikeProject.showElectric(value)).toBe(shown);
  });
});

describe('Electric', () => {
  test.each([
    ['disconnected', { connect: false, lockStatus: UNLOCKED, battery: 80 }],
    ['locked', { connect: true, lockStatus: 0, battery: 80 }],
    ['without a lock status', { connect: true, battery: 80 }],
  ])('shows "--" when %s', (_name, props) => {
    // A battery level of 80 is passed in each row, so the dashes come from the connection or lock
    // state and not from missing data.
    render(<Electric {...props} />);
    expect(fontOf('--')).toBe(setSpText(36));
  });

  test.each([
    [130, '100%', HomeImages.ElectricGreenIcon, 52],
    [80, '80%', HomeImages.ElectricGreenIcon, 54],
    [60, '60%', HomeImages.ElectricYellowIcon, 54],
    [59, '59%', HomeImages.ElectricRedIcon, 54],
    [-5, '0%', HomeImages.ElectricRedIcon, 54],
    [undefined, '0%', HomeImages.ElectricRedIcon, 60],
    [7, '7%', HomeImages.ElectricRedIcon, 60],
  ])('shows level %p as %p in the default mode', (battery, text, icon, du) => {
    // The icon turns at 80 (green) and 60 (yellow), both inclusive. The size does not follow from
    // the shown text alone: "0%" is drawn at 54 for a level of -5 but at 60 for a missing one.
    render(<Electric battery={battery} connect lockStatus={UNLOCKED} batteryType={0} />);
    expect(screen.getByTestId('battery-icon').props.source).toBe(icon);
    expect(fontOf(text)).toBe(setSpText(du));
  });

  test.each([
    [100, BatteryImg.battery5],
    [99, BatteryImg.battery4],
    [80, BatteryImg.battery4],
    [60, BatteryImg.battery3],
    [40, BatteryImg.battery2],
    [39, BatteryImg.battery1],
  ])('pictures level %p in the lattice mode, without a number', (battery, picture) => {
    // Only a full 100 gets the fifth picture; 99 falls to the fourth, which holds down to 80, and
    // 39 is already in the lowest.
    render(<Electric battery={battery} connect lockStatus={UNLOCKED} batteryType={1} />);
    expect(screen.getByTestId('battery-lattice').props.source).toBe(picture);
    expect(screen.queryByText(/%/)).toBeNull();
  });

  test.each([
    [4820, '48.2 V', 52],
    [0, '- V', 60],
    [undefined, '- V', 60],
  ])('shows voltage %p as %p in the voltage mode', (voltage, text, du) => {
    // The voltage arrives in hundredths, so 4820 reads 48.2 V. Zero is treated like a missing
    // reading and gives "- V".
    render(
      <Electric voltage={voltage} battery={80} connect lockStatus={UNLOCKED} batteryType={2} />,
    );
    expect(fontOf(text)).toBe(setSpText(du));
  });
});

describe('Speed', () => {
  test.each([
    [undefined, '0km', 60],
    [0, '0km', 60],
    [12, '0km', 56],
    [999, '0.9km', 52],
    [1500, '1.5km', 48],
    [12345, '12.3km', 44],
    [123456, '123.4km', 40],
    [1234567, '1234.5km', 36],
  ])('shows %p m as %p', (metres, text, du) => {
    // The size follows the digits of the metre value, not the text: one digit gives 60 and each
    // further digit takes off 4, so 12 m is "0km" at 56 and 1234567 m, with seven digits, is at
    // 36.
    render(<Speed totalMileage={metres} connect lockStatus={UNLOCKED} />);
    expect(fontOf(text)).toBe(setSpText(du));
    expect(screen.getByTestId('mileage-icon')).toBeTruthy();
  });

  test.each([
    ['disconnected', false, UNLOCKED],
    ['locked', true, 0],
    ['without a lock status', true, undefined],
  ])('shows "--" when %s', (_name, connect, lockStatus) => {
    render(<Speed totalMileage={1500} connect={connect} lockStatus={lockStatus} />);
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByTestId('mileage-icon')).toBeNull();
  });
});

describe('ServeMenu', () => {
  it('calls its handler on a tap and shows the red dot only when asked', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ServeMenu title="车辆设置" icon="s.png" onPress={onPress} />);
    // queryByTestId returns null for an absent element where getByTestId would throw, so it is the
    // one to use for absence.
    expect(screen.queryByTestId('serve-menu-red-dot')).toBeNull();
    fireEvent.press(screen.getByText('车辆设置'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<ServeMenu title="车辆设置" icon="s.png" onPress={onPress} redHot />);
    expect(screen.getByTestId('serve-menu-red-dot')).toBeTruthy();
  });
});
