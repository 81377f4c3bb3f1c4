/*
 * Drives the pacing queue, and the hook that shows a value through it, under Jest's fake timers,
 * so queued work runs only when a test steps the clock. Each test turns fake timers on before
 * anything is queued and hands back the real ones at its end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { pace, usePacedValue } from '../../src/components/paced_value';

function Shown({ value }: { value: string }) {
  return <Text testID={`shown-${value}`}>{usePacedValue(value)}</Text>;
}

describe('paced updates', () => {
  test('waiting updates run one per task, in the order queued, and a withdrawn one never runs', () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    pace(() => ran.push('a'));
    const withdraw = pace(() => ran.push('b'));
    pace(() => ran.push('c'));
    withdraw();
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'c']);
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  test('a value shows at once first, and a later one after its turn, the older one meanwhile', async () => {
    jest.useFakeTimers();
    const view = await render(<Shown value="tart" />);
    expect(screen.getByTestId('shown-tart')).toHaveTextContent('tart');
    await view.rerender(<Shown value="pie" />);
    // The testID follows the new prop at once while the text comes from the hook, which is how the
    // lag becomes visible.
    expect(screen.getByTestId('shown-pie')).toHaveTextContent('tart');
    await act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('shown-pie')).toHaveTextContent('pie');
    jest.useRealTimers();
  });
});
