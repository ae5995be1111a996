import { useQuery } from '@tanstack/react-query';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useThemedSheet, type SheetRules } from '../../../core/theme/themed_sheet';
import { icaWeatherProvider } from '../data/weather_provider';

const T: TextTable<{ label: (degrees: number) => string }> = {
  es: { label: (d) => `Temperatura actual en Ica: ${d} grados` },
  en: { label: (d) => `Current temperature in Ica: ${d} degrees` },
  pt: { label: (d) => `Temperatura atual em Ica: ${d} graus` },
};

/** The symbol of a WMO weather code. */
export function weatherSymbol(code: number): string {
  if (code === 0) return '☀️';
  if (code >= 1 && code <= 3) return '⛅';
  if (code >= 45 && code <= 48) return '🌫️';
  if (code >= 51 && code <= 67) return '🌧️';
  if (code >= 71 && code <= 77) return '❄️';
  if (code >= 80 && code <= 82) return '🌦️';
  if (code >= 95) return '⛈️';
  return '🌡️';
}

/** The pill's looks as one class rule: it comes in with the header's first frame. */
const CHIP_STYLES = (): SheetRules => ({
  '.weather-chip': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 10px',
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.18)',
    color: '#fff',
    fontSize: '0.8125rem',
    fontWeight: 700,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
  },
});

/** The weather pill of the home header; nothing at all while loading or after a failure. */
export function WeatherChip() {
  useThemedSheet('weather-chip', CHIP_STYLES);
  const t = useTexts(T);
  const { data } = useQuery(icaWeatherProvider(useServices()));
  if (!data) return null;
  return (
    <div role="img" aria-label={t.label(data.temperature)} className="weather-chip">
      <span aria-hidden>{weatherSymbol(data.weatherCode)}</span>
      <span aria-hidden>{`${data.temperature}°`}</span>
    </div>
  );
}
