/*
 * Checks the symbol chosen for a weather code, then the rendered chip, once with a reading and
 * once with a failing forecast.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { WeatherChip, weatherSymbol } from './weather_chip';

describe('weatherSymbol', () => {
  // Covers edges of the code ranges, plus codes outside them: 4, 50, 90 and -1 get the
  // thermometer.
  it.each([
    [0, '☀️'], [1, '⛅'], [3, '⛅'], [45, '🌫️'], [48, '🌫️'], [51, '🌧️'], [67, '🌧️'], [71, '❄️'], [77, '❄️'],
    [80, '🌦️'], [82, '🌦️'], [95, '⛈️'], [96, '⛈️'], [4, '🌡️'], [50, '🌡️'], [90, '🌡️'], [-1, '🌡️'],
  ])('code %i shows %s', (code, symbol) => {
    expect(weatherSymbol(code)).toBe(symbol);
  });
});

describe('WeatherChip', () => {
  it('shows the symbol and whole degrees with a spoken label', async () => {
    await renderApp(<WeatherChip />, { language: 'en' });
    const chip = await screen.findByRole('img', { name: 'Current temperature in Ica: 24 degrees' });
    expect(chip).toHaveTextContent('⛅24°');
  });

  it('shows nothing when the forecast fails', async () => {
    const standIn = await startStandIn();
    standIn.state.weather.failure = 'no_code';
    await renderApp(<WeatherChip />, { standIn });
    await waitFor(() => expect(standIn.state.weather.requests).toBeGreaterThan(0));
    expect(screen.queryByRole('img', { name: /Temperatura actual/ })).not.toBeInTheDocument();
  });
});
