/*
 * Renders icons both through the icon set's component and through `PlainIcon` and compares the
 * resulting SVG elements, then checks the path taken when no shape can be read from a component.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Star from '@mui/icons-material/Star';
import type { SvgIconComponent } from '@mui/icons-material';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconShape, PlainIcon } from './plain_icon';

/** The shapes (element name and attributes) an SVG draws, in order. */
const shapesOf = (svg: SVGSVGElement | null) =>
  [...(svg?.children ?? [])].map((el) => [el.tagName, ...[...el.attributes].map((a) => `${a.name}=${a.value}`).sort()]);

describe('PlainIcon', () => {
  // A single shape and a list of shapes reach `PlainIcon` as different kinds of children, and both
  // must come through whole and in order.
  it.each<[string, SvgIconComponent]>([
    ['one path', Star],
    ['several shapes', AccessTime],
  ])('draws the same shapes as the icon set’s component (%s), as a bare decorative SVG', (_, Icon) => {
    const library = render(<Icon />).container.querySelector('svg');
    const plain = render(<PlainIcon icon={Icon} style={{ fontSize: 12, color: 'red' }} />).container.querySelector('svg');
    expect(shapesOf(plain)).toEqual(shapesOf(library));
    expect(shapesOf(plain).length).toBeGreaterThan(0);
    expect(plain?.getAttribute('viewBox')).toBe(library?.getAttribute('viewBox'));
    expect(plain?.getAttribute('aria-hidden')).toBe('true');
    // The exact match also shows that none of the library's styling classes came along.
    expect(plain?.getAttribute('class')).toBe('plain-icon');
    expect(plain?.style.fontSize).toBe('12px');
    // The shared rule is in the document once, however many icons drew.
    expect(document.querySelectorAll('style[data-plain-icon]')).toHaveLength(1);
  });

  it('falls back to the component itself when it is not built as expected', () => {
    // A bare function has no `type.render` to read the drawing from, so `iconShape` gives null and
    // `PlainIcon` mounts the component itself, passing `aria-hidden` on.
    const Odd = ((props: object) => <svg data-testid="odd" {...props} />) as unknown as SvgIconComponent;
    expect(iconShape(Odd)).toBeNull();
    const svg = render(<PlainIcon icon={Odd} />).container.querySelector('svg');
    expect(svg?.getAttribute('data-testid')).toBe('odd');
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
  });
});
