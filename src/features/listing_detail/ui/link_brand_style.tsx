import Facebook from '@mui/icons-material/Facebook';
import Instagram from '@mui/icons-material/Instagram';
import Language from '@mui/icons-material/Language';
import LinkIcon from '@mui/icons-material/Link';
import LinkedIn from '@mui/icons-material/LinkedIn';
import MusicNote from '@mui/icons-material/MusicNote';
import WhatsApp from '@mui/icons-material/WhatsApp';
import XIcon from '@mui/icons-material/X';
import YouTube from '@mui/icons-material/YouTube';
import type { SvgIconProps } from '@mui/material';
import { hexToRgb, hslToRgb, rgbToHex, type Theme } from '@mui/material/styles';
import type { ComponentType } from 'react';
import type { UiLanguage } from '../../../core/i18n/texts';

/** The look of one kind of link: its glyph and its colour. */
export interface BrandStyle {
  /** A name tests and screen readers can tell the glyphs apart by. */
  readonly glyph: string;
  readonly Icon: ComponentType<SvgIconProps>;
  readonly colour: string;
}

// The brand marks come from the icon set the app already ships; TikTok has none there, so a
// music note stands in for it.
const BRANDS: Readonly<Record<string, Omit<BrandStyle, 'colour'> & { colour: string; label: string }>> = {
  whatsapp: { glyph: 'whatsapp', Icon: WhatsApp, colour: '#25D366', label: 'WhatsApp' },
  instagram: { glyph: 'instagram', Icon: Instagram, colour: '#E4405F', label: 'Instagram' },
  facebook: { glyph: 'facebook', Icon: Facebook, colour: '#1877F2', label: 'Facebook' },
  tiktok: { glyph: 'tiktok', Icon: MusicNote, colour: '#010101', label: 'TikTok' },
  youtube: { glyph: 'youtube', Icon: YouTube, colour: '#FF0000', label: 'YouTube' },
  linkedin: { glyph: 'linkedin', Icon: LinkedIn, colour: '#0A66C2', label: 'LinkedIn' },
  x: { glyph: 'x', Icon: XIcon, colour: '#000000', label: 'X' },
  twitter: { glyph: 'x', Icon: XIcon, colour: '#000000', label: 'X' },
};

const WEBSITE_LABELS: Readonly<Record<UiLanguage, string>> = { es: 'Sitio web', en: 'Website', pt: 'Site' };
const LINK_LABELS: Readonly<Record<UiLanguage, string>> = { es: 'Enlace', en: 'Link', pt: 'Link' };

/** The glyph and colour of a link kind; kinds are compared exactly, in lower case. */
export function _brandStyleFor(linkType: string, theme: Theme): BrandStyle {
  const brand = BRANDS[linkType];
  if (brand) return { glyph: brand.glyph, Icon: brand.Icon, colour: brand.colour };
  if (linkType === 'website') return { glyph: 'globe', Icon: Language, colour: theme.palette.scheme.primary };
  return { glyph: 'link', Icon: LinkIcon, colour: theme.palette.scheme.primary };
}

/** The link's own label when it has one, else its kind's. */
export function _labelFor(linkType: string, label: string | null, language: UiLanguage): string {
  if (label !== null && label !== '') return label;
  const brand = BRANDS[linkType];
  if (brand) return brand.label;
  return linkType === 'website' ? WEBSITE_LABELS[language] : LINK_LABELS[language];
}

/** On a light background a pale brand colour is hard to read: keep its hue, darken it to 30 %. */
export function _darkenForReadability(colour: string): string {
  const [r, g, b] = rgbParts(colour);
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const lightness = (max + min) / 2;
  if (lightness <= 0.45) return colour;
  const delta = max - min;
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (delta !== 0) {
    const [rn, gn, bn] = [r / 255, g / 255, b / 255];
    if (max === rn) hue = 60 * (((gn - bn) / delta) % 6);
    else if (max === gn) hue = 60 * ((bn - rn) / delta + 2);
    else hue = 60 * ((rn - gn) / delta + 4);
  }
  if (hue < 0) hue += 360;
  return rgbToHex(hslToRgb(`hsl(${hue}, ${saturation * 100}%, 30%)`)).toUpperCase();
}

function rgbParts(colour: string): [number, number, number] {
  const rgb = colour.startsWith('#') ? hexToRgb(colour) : colour;
  const parts = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(rgb);
  return parts ? [Number(parts[1]), Number(parts[2]), Number(parts[3])] : [0, 0, 0];
}
