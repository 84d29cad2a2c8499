import { useState } from 'react';
import glyphMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { StarRating } from './StarRating';

const names = new Map(
  (['star', 'star-o', 'star-half-o'] as const).map((name) => [
    String.fromCodePoint(glyphMap[name]),
    name,
  ]),
);

/** The icon drawn for each star, read from the glyph the icon font shows. */
function glyphs(): (string | undefined)[] {
  return [1, 2, 3, 4, 5].map((star) => {
    const icon = within(screen.getByLabelText(`${star}星`)).getByText(/./);
    return names.get(
      String(icon.props.children instanceof Array ? icon.props.children[0] : icon.props.children),
    );
  });
}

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

describe('StarRating', () => {
  it('labels each star as a button and reports the star tapped', () => {
    const onChange = jest.fn();
    render(<Rated onChange={onChange} />);
    expect(glyphs()).toEqual(['star-o', 'star-o', 'star-o', 'star-o', 'star-o']);
    expect(screen.getByLabelText('1星').props.accessibilityRole).toBe('button');

    fireEvent.press(screen.getByLabelText('4星'));
    expect(glyphs()).toEqual(['star', 'star', 'star', 'star', 'star-o']);
    fireEvent.press(screen.getByLabelText('2星'));
    expect(glyphs()).toEqual(['star', 'star', 'star-o', 'star-o', 'star-o']);
    expect(onChange.mock.calls).toEqual([[4], [2]]);
  });

  it('takes no taps when disabled and shows a half star', () => {
    const onChange = jest.fn();
    render(<StarRating rating={3.5} disabled onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('5星'));
    expect(onChange).not.toHaveBeenCalled();
    expect(glyphs()).toEqual(['star', 'star', 'star', 'star-half-o', 'star-o']);
    expect(screen.getByLabelText('4星').props.accessibilityState.disabled).toBe(true);
  });
});
