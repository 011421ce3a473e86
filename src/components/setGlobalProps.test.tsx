import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { mergeGlobalProps, setGlobalProps } from './setGlobalProps';

// Replacing a toolkit component lasts for the module registry of this file only.
describe('setGlobalProps', () => {
  it('returns itself, also as next, and patches nothing without a name or props', () => {
    const BeforeView = View;
    expect(setGlobalProps()).toBe(setGlobalProps);
    expect(setGlobalProps('View')).toBe(setGlobalProps);
    expect(setGlobalProps.next).toBe(setGlobalProps);
    const { View: AfterView } = require('react-native');
    expect(AfterView).toBe(BeforeView);
  });

  it('puts a global style list under the use-site style and lets the use site win other keys', () => {
    setGlobalProps('Text', {
      style: [{ color: '#111111', fontSize: 10 }],
      numberOfLines: 1,
      allowFontScaling: false,
    });
    render(
      <>
        <Text style={{ fontSize: 20 }} numberOfLines={3}>
          site
        </Text>
        <Text>plain</Text>
      </>,
    );
    const site = screen.getByText('site');
    expect(StyleSheet.flatten(site.props.style)).toEqual({ color: '#111111', fontSize: 20 });
    expect(site.props.numberOfLines).toBe(3);
    const plain = screen.getByText('plain');
    expect(plain.props.numberOfLines).toBe(1);
    expect(plain.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(plain.props.style)).toEqual({ color: '#111111', fontSize: 10 });
  });

  it('lets a later call win over an earlier one, and keeps the statics of the component', () => {
    const getSize = Image.getSize;
    setGlobalProps('Image', { resizeMode: 'contain', fadeDuration: 0 })('Image', {
      resizeMode: 'cover',
    });
    render(<Image testID="img" source={{ uri: 'file:///x.png' }} />);
    const image = screen.getByTestId('img');
    expect(image.props.resizeMode).toBe('cover');
    expect(image.props.fadeDuration).toBe(0);
    expect(Image.getSize).toBe(getSize);
  });

  it('hands the reference on to the component', () => {
    setGlobalProps('View', { collapsable: false });
    const ref = React.createRef<View>();
    render(<View ref={ref} testID="v" />);
    expect(ref.current).not.toBeNull();
  });

  test.each([
    ['use site present', { numberOfLines: 1 }, { numberOfLines: 3 }, { numberOfLines: 3 }],
    ['use site null', { numberOfLines: 1 }, { numberOfLines: null }, { numberOfLines: 1 }],
    ['only the use site has the key', {}, { testID: 'a' }, { testID: 'a' }],
    ['list without use site', { style: [{ a: 1 }] }, {}, { style: [{ a: 1 }] }],
    [
      'list with use site',
      { style: [{ a: 1 }] },
      { style: { a: 2 } },
      { style: [{ a: 1 }, { a: 2 }] },
    ],
  ])('merge: %s', (_name, globals, site, expected) => {
    expect(mergeGlobalProps(globals, site as Record<string, unknown>)).toEqual(expected);
  });
});
