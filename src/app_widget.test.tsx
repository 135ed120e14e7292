/*
 * Renders the root view with its default graph and checks the language set on the navigator host.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppWidget } from './app_widget';

describe('AppWidget', () => {
  it('renders the navigator host under the pt-BR theme', () => {
    render(<AppWidget />);
    expect(screen.getByTestId('navigator-host').getAttribute('lang')).toBe('pt-BR');
  });
});
