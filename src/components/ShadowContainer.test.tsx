/*
 * Renders the card and reads back the properties that reach the shadow view, checking defaults,
 * style merging and pass-through.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ShadowContainer } from './ShadowContainer';

/**
 * Looks the view up afresh at each call, so it must run after `render`.
 */
function shadowProps() {
  return screen.getByTestId('Shadow').props as Record<string, unknown>;
}

describe('ShadowContainer', () => {
  test('draws its content inside the soft blue-grey shadow with the default width', () => {
    render(
      <ShadowContainer>
        <Text>card body</Text>
      </ShadowContainer>,
    );
    expect(screen.getByText('card body')).toBeTruthy();
    expect(shadowProps()).toMatchObject({
      startColor: '#97b2dc17',
      endColor: '#97b2dc01',
      distance: 10,
    });
  });

  test('places the outer box by positionStyle and lays layoutStyle over the stretched inner box', () => {
    render(
      <ShadowContainer
        distance={8}
        positionStyle={{ marginTop: 12 }}
        layoutStyle={{ borderRadius: 16, alignSelf: 'center' }}>
        <Text>bike</Text>
      </ShadowContainer>,
    );
    const props = shadowProps();
    expect(props.distance).toBe(8);
    expect(props.containerStyle).toEqual({ marginTop: 12 });
    // Flattening lets later styles win: `layoutStyle` comes after the stretch, so "center"
    // replaces "stretch" while the radius is added.
    expect(StyleSheet.flatten(props.style as never)).toEqual({
      alignSelf: 'center',
      borderRadius: 16,
    });
  });

  test('stretches the inner box when no layoutStyle is given', () => {
    render(<ShadowContainer />);
    // Flattening skips the undefined `layoutStyle`, which leaves the stretch alone.
    expect(StyleSheet.flatten(shadowProps().style as never)).toEqual({ alignSelf: 'stretch' });
  });

  test('hands every other property on to the shadow view', () => {
    // The defaults stand before the spread of the remaining properties, so a given `startColor`
    // replaces its default while `endColor`, not given here, keeps its own.
    render(<ShadowContainer offset={[0, 4]} sides={{ top: false }} startColor="#00000020" />);
    expect(shadowProps()).toMatchObject({
      offset: [0, 4],
      sides: { top: false },
      startColor: '#00000020',
      endColor: '#97b2dc01',
    });
  });
});
