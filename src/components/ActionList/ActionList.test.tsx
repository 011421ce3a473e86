import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActionList } from './ActionList';
import { ActionListItem, type ActionListItemProps } from './ActionListItem';
import { actionListStyles } from './actionListStyles';
import { BaseIcons } from '../catalogues/BaseIcons';
import { darkTheme, defaultTheme, Provider } from '../Theme/Theme';

const titles = () => screen.queryAllByTestId('action-row-title').map(title => title.props.children);
const headings = () =>
  screen.queryAllByTestId('action-row').map(row => {
    const heading = within(row).queryByTestId('action-group-title');
    return heading ? heading.props.children : null;
  });
const colourOf = (testID: string, index = 0, key: 'color' | 'backgroundColor' = 'color') =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style)[key];

describe('ActionList', () => {
  it('draws ungrouped rows first, then each group in the order it first appears, headed once', () => {
    render(
      <ActionList
        data={[
          { title: 'A' },
          { title: 'B', group: '两轮车' },
          { title: 'C' },
          { title: 'D', group: '两轮车' },
          { title: 'E', group: '配件' },
        ]}
      />,
    );
    expect(titles()).toEqual(['A', 'C', 'B', 'D', 'E']);
    expect(headings()).toEqual([null, null, '两轮车', null, '配件']);
  });

  it('drops hidden rows before grouping, so the next row of the group takes the heading', () => {
    render(
      <ActionList
        data={[
          { title: 'B', group: '两轮车', isShow: false },
          { title: 'A' },
          { title: 'D', group: '两轮车' },
          { title: 'F', isShow: true },
        ]}
      />,
    );
    expect(titles()).toEqual(['A', 'F', 'D']);
    expect(headings()).toEqual([null, null, '两轮车']);
  });

  it('when disabled, ignores presses on every row and greys titles and headings', () => {
    const onPress = jest.fn();
    const onChange = jest.fn();
    render(
      <ActionList
        disabled
        data={[
          { title: 'A', group: 'G', onPress },
          { title: 'B', type: 'switch', switchProps: { enabled: true, onChange }, onPress },
        ]}
      />,
    );
    for (const row of screen.getAllByTestId('action-row')) {
      fireEvent.press(row);
    }
    expect(onPress).not.toHaveBeenCalled();
    expect(colourOf('action-row-title', 0)).toBe('#D6D8E1');
    expect(colourOf('action-row-title', 1)).toBe('#D6D8E1');
    expect(colourOf('action-group-title', 0, 'backgroundColor')).toBe('#ACAEB6');
    // The row's switch receives the flag.
    expect(screen.getByRole('switch').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it("lets a row's own disabled flag give way to a list without one", () => {
    const onPress = jest.fn();
    render(<ActionList data={[{ title: 'A', disabled: true, group: 'G', onPress }]} />);
    const event = { nativeEvent: { pageY: 3 } };
    fireEvent.press(screen.getByTestId('action-row'), event);
    expect(onPress.mock.calls).toEqual([[event]]);
    expect(colourOf('action-row-title')).toBe(defaultTheme.primaryText);
    expect(colourOf('action-group-title', 0, 'backgroundColor')).toBe(defaultTheme.fill);
  });

  test.each([undefined, []])('with data %p draws only the list background', data => {
    render(<ActionList data={data} />);
    expect(screen.queryAllByTestId('action-row')).toHaveLength(0);
    expect(colourOf('action-list', 0, 'backgroundColor')).toBe(defaultTheme.background);
  });

  it('draws its background in the fill colour under a dark theme', () => {
    render(
      <Provider value={darkTheme}>
        <ActionList data={[{ title: 'A' }]} />
      </Provider>,
    );
    expect(colourOf('action-list', 0, 'backgroundColor')).toBe(darkTheme.fill);
    expect(screen.getByTestId('action-arrow').props.source).toBe(BaseIcons.ArrowRightLightIcon);
  });
});

describe('ActionListItem', () => {
  const row = (props: Partial<ActionListItemProps>) =>
    render(<ActionListItem title="行" {...props} />);

  test.each([
    { info: '已开启', text: '已开启\u00a0\u00a0\u00a0\u00a0' },
    { info: '', text: null },
    { info: undefined, text: null },
  ])('a switch row with info $info', ({ info, text }) => {
    const onChange = jest.fn();
    row({ type: 'switch', info, switchProps: { enabled: false, onChange } });
    const texts = screen.queryAllByText(/./).map(node => node.props.children);
    expect(texts).toEqual(text ? ['行', text] : ['行']);
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('always draws a "clear" button with a radius of 16, after its info in the secondary text colour', () => {
    const onPress = jest.fn();
    row({
      type: 'button',
      info: '固件',
      buttonProps: {
        title: '升级',
        type: 'plain',
        containerStyle: { borderRadius: 2, margin: 9 },
        onPress,
      },
    });
    const button = screen.getByRole('button');
    const look = StyleSheet.flatten(button.props.style);
    expect(look.borderRadius).toBe(16);
    expect(look.margin).toBeUndefined();
    // A "clear" button has no visible border; a "plain" one would be outlined in the accent.
    expect(look.borderColor).toBe('transparent');
    expect(
      StyleSheet.flatten(screen.getByText('固件\u00a0\u00a0\u00a0\u00a0').props.style).color,
    ).toBe(defaultTheme.secondaryText);
    fireEvent.press(screen.getByText('升级'));
    expect(onPress).toHaveBeenCalled();
  });

  test.each([
    { type: 'info', shows: ['行', 'v1.2'] },
    { type: 'custom', shows: ['行', '自定义'] },
    { type: 'sliderNumber', shows: ['行'] },
    { type: 'unknown', shows: ['行'] },
  ])('a row of type $type shows $shows', ({ type, shows }) => {
    row({ type, info: 'v1.2', customCom: () => <Text>自定义</Text> });
    expect(screen.queryAllByText(/./).map(node => node.props.children)).toEqual(shows);
    expect(screen.queryByTestId('Slider')).toBeNull();
  });

  it('draws nothing for a custom row without an element, and a slider in the middle for a slider row', () => {
    const view = row({ type: 'custom' });
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    const onChange = jest.fn();
    view.rerender(
      <ActionListItem title="行" type="slider" sliderPros={{ defaultValue: 40, onChange }} />,
    );
    fireEvent(screen.getByTestId('Slider'), 'valueChange', 60);
    expect(onChange).toHaveBeenCalledWith([60]);
  });

  test.each([
    { gap: 'medium', gapPosition: 'top', margins: { marginTop: 16 } },
    { gap: 'large', gapPosition: undefined, margins: { marginBottom: 24 } },
    { gap: 'small', gapPosition: 'both', margins: { marginTop: 12, marginBottom: 12 } },
    { gap: 'huge', gapPosition: 'both', margins: { marginTop: 0, marginBottom: 0 } },
    { gap: 'constructor', gapPosition: 'top', margins: { marginTop: 0 } },
    { gap: 'small', gapPosition: 'left', margins: {} },
  ])(
    'gap $gap at $gapPosition leaves $margins outside the row',
    ({ gap, gapPosition, margins }) => {
      row({ gap, gapPosition });
      expect(StyleSheet.flatten(screen.getByTestId('action-row-gap').props.style)).toEqual(margins);
    },
  );

  it('draws the red dot before the arrow, and no arrow when told not to', () => {
    const view = row({ redDot: true });
    const order = within(screen.getByTestId('action-row-right'))
      .getAllByTestId(/^action-(red-dot|arrow)$/)
      .map(node => node.props.testID);
    expect(order).toEqual(['action-red-dot', 'action-arrow']);
    expect(screen.getByTestId('action-arrow').props.source).toBe(BaseIcons.ArrowRightIcon);
    view.rerender(<ActionListItem title="行" hasArrow={false} />);
    expect(screen.queryByTestId('action-arrow')).toBeNull();
    expect(screen.queryByTestId('action-red-dot')).toBeNull();
  });

  it('shows the subtitle and picture when given, and a hairline only when asked', () => {
    const view = row({ subTitle: '副标题', headImg: { uri: 'bike.png' }, hasBottomBorder: false });
    expect(screen.getByText('副标题')).toBeTruthy();
    expect(screen.getByTestId('action-row-line')).not.toHaveStyle({
      borderBottomWidth: StyleSheet.hairlineWidth,
    });
    view.rerender(<ActionListItem title="行" />);
    expect(StyleSheet.flatten(screen.getByTestId('action-row-line').props.style)).toMatchObject({
      borderBottomColor: defaultTheme.border,
      width: StyleSheet.flatten(actionListStyles.topContainer).width,
    });
  });

  it('draws nothing when hidden', () => {
    row({ isShow: false });
    expect(screen.toJSON()).toBeNull();
  });
});
