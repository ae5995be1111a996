import type { SvgIconComponent } from '@mui/icons-material';
import { createElement, memo, useInsertionEffect, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { insertStaticStyles } from '../utils/static_styles';

const PLAIN_ICON_CLASS = 'plain-icon';
// The icon set's own look: 1em square in the current colour, sized through the font size.
const PLAIN_ICON_CSS = `.${PLAIN_ICON_CLASS} { width: 1em; height: 1em; display: inline-block; flex-shrink: 0; fill: currentColor; font-size: 1.5rem; user-select: none; }`;
const insertPlainIconStyles = () => insertStaticStyles('plain-icon', PLAIN_ICON_CSS);

type _Inner = (props: object, ref: null) => ReactElement<{ children?: ReactNode }>;

const shapes = new WeakMap<SvgIconComponent, ReactNode | null>();

/**
 * The drawing inside an icon of the icon set (its paths), read once from the component: an icon
 * component wraps its shape in the UI library's styled SVG, whose styling runs at every mount.
 * Null when the component is not built the way this expects.
 */
export function iconShape(icon: SvgIconComponent): ReactNode | null {
  if (shapes.has(icon)) return shapes.get(icon)!;
  let shape: ReactNode | null;
  try {
    const inner = (icon as unknown as { type?: { render?: _Inner } }).type?.render;
    shape = inner ? (inner({}, null).props.children ?? null) : null;
  } catch {
    shape = null;
  }
  shapes.set(icon, shape);
  return shape;
}

/**
 * An icon of the icon set drawn as a bare SVG with one shared class, for lists that mount many
 * of them while they scroll. Always decorative; sized and coloured through `style`.
 */
export const PlainIcon = memo(function PlainIcon({
  icon,
  style,
  className,
  'data-testid': testId,
}: {
  icon: SvgIconComponent;
  style?: CSSProperties;
  /** Classes beside the shared one, for a list's own sizing and colour rules. */
  className?: string;
  'data-testid'?: string;
}) {
  useInsertionEffect(insertPlainIconStyles, []);
  const shape = iconShape(icon);
  if (shape === null) return createElement(icon, { 'aria-hidden': true, style, className, ...(testId ? { 'data-testid': testId } : {}) });
  return (
    <svg className={className ? `${PLAIN_ICON_CLASS} ${className}` : PLAIN_ICON_CLASS} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={style} data-testid={testId}>
      {shape}
    </svg>
  );
});
