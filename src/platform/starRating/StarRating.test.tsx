/*
 * Renders the star control and checks both what assistive technology is told and which icon each
 * star draws. Icons are recognised by turning the drawn character back into its name through the
 * font's glyph map. `Rated` keeps the rating in state so that taps redraw the stars, while the
 * increment and decrement cases pass a fixed rating and look only at the callback.
 */
import glyphMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { StarRating } from './StarRating';

/**
 * Inverted glyph map, from drawn character to icon name. A character outside these three comes out
 * of `glyphs` as undefined and fails the comparison.
 */
const names = new Map(
  (['star', 'star-o', 'star-half-o'] as const).map((name) => [
    String.fromCodePoint(glyphMap[name]),
    name,
  ]),
);

/**
 * Each star is hidden from the accessibility tree, so the query finds it only with
 * `includeHiddenElements`.
 */
const starBox = (n: number) => screen.getByTestId(`star-${n}`, { includeHiddenElements: true });

/** The icon drawn for each star, read from the glyph the icon font shows. */
function glyphs(): (string | undefined)[] {
  // Five matches the default `maxStars`, which none of these tests override.
  return [1, 2, 3, 4, 5].map((star) => {
    const icon = within(starBox(star)).getByText(/./, {
      includeHiddenElements: true,
    });
    // The icon's text may hold one child or an array of them; in an array the glyph is taken from
    // the first place.
    return names.get(
      String(icon.props.children instanceof Array ? icon.props.children[0] : icon.props.children),
    );
  });
}

/**
 * StarRating keeps no rating of its own, so without a parent that feeds the new value back the
 * stars would look the same after a tap.
 */
function Rated({ onChange }: { onChange: (stars: number) => void }) {
  const [stars, setStars] = useState(0);
  return (
    <StarRating
      rating={stars}
      onChange={(next) => {
        setStars(next);
        onChange(next);
      }}
    />
  );
}

const press = (n: number) => fireEvent.press(starBox(n));
/**
 * The handler reads `nativeEvent.actionName`, so the event has to carry exactly that shape.
 */
const act = (actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByRole('adjustable'), 'accessibilityAction', { nativeEvent: { actionName } });

describe('StarRating', () => {
  it('is one adjustable control that reads out its value and reports the star tapped', () => {
    const onChange = jest.fn();
    render(<Rated onChange={onChange} />);
    const control = screen.getByRole('adjustable', { name: '评分' });
    expect(control.props.accessibilityValue).toEqual({
      min: 0,
      max: 5,
      now: 0,
      text: '0 星，共 5 星',
    });
    expect(glyphs()).toEqual(['star-o', 'star-o', 'star-o', 'star-o', 'star-o']);

    press(4);
    expect(glyphs()).toEqual(['star', 'star', 'star', 'star', 'star-o']);
    expect(screen.getByRole('adjustable').props.accessibilityValue.text).toBe('4 星，共 5 星');
    press(2);
    // A tap reports the star's own number, not the change: going from 4 to 2 gives 2.
    expect(onChange.mock.calls).toEqual([[4], [2]]);
  });

  it('keeps the single stars out of the accessibility tree', () => {
    render(<StarRating rating={2} onChange={jest.fn()} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(starBox(1).props.importantForAccessibility).toBe('no-hide-descendants');
  });

  // Steps are clamped to 0 and the star count, and a step that changes nothing is not reported:
  // from 5, an increment gives 6, is cut back to 5 and equals the current value, so `onChange`
  // stays silent. The same holds for a decrement from 0.
  it.each([
    ['increment', 3, 4],
    ['decrement', 3, 2],
    ['increment', 5, undefined],
    ['decrement', 0, undefined],
  ] as const)('%s from %i stars gives %p', (action, from, expected) => {
    const onChange = jest.fn();
    render(<StarRating rating={from} onChange={onChange} />);
    act(action);
    expect(onChange.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
  });

  it('is read-only when disabled: a picture named by its value, taking no taps', () => {
    const onChange = jest.fn();
    render(<StarRating rating={3.5} disabled onChange={onChange} />);
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.getByRole('image', { name: '3.5 星，共 5 星' })).toBeTruthy();
    press(5);
    expect(onChange).not.toHaveBeenCalled();
    // Star 4 is half full because 3.5 reaches 4 - 0.5; star 5 would need 4.5 and stays empty.
    expect(glyphs()).toEqual(['star', 'star', 'star', 'star-half-o', 'star-o']);
  });
});
