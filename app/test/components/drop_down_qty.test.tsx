/*
 * Drives the quantity picker through its buttons, its text field and a shared controller object,
 * checking the value shown against the values reported. Indexes start at 0 and quantities at 1, so
 * initialIndex 2 shows 3.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DropDownQtyComponent, type QuantityController } from '../../src/components/drop_down_qty';
import { createFakePorts } from '../support/ports';
import { installPorts } from '../../src/platform/ports';

beforeEach(() => installPorts(createFakePorts()));

const field = () => screen.getByTestId('qty-field');

describe('quantity picker', () => {
  test.each([
    [undefined, '1'],
    [2, '3'],
  ])('with initialIndex %p it starts at %s', async (initialIndex, shown) => {
    await render(<DropDownQtyComponent initialIndex={initialIndex} />);
    expect(field().props.value).toBe(shown);
  });

  test('"+", "-" and typing report each new quantity; "-" at 1 reports nothing', async () => {
    const onChanged = jest.fn();
    await render(<DropDownQtyComponent onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('qty-minus'));
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('qty-plus'));
    // Arabic-Indic digits for 12 are reported in Western digits, and "-" then counts on from them:
    // 1 to 2, typed 12, then 11.
    await fireEvent.changeText(field(), '١٢');
    await fireEvent.press(screen.getByTestId('qty-minus'));
    expect(onChanged.mock.calls.map(([q]) => q)).toEqual(['2', '12', '11']);
    expect(field().props.value).toBe('11');
  });

  test('an owner reading a shared holder sees what the picker shows, and new inputs do not reset it', async () => {
    const controller: QuantityController = { text: '' };
    const view = await render(<DropDownQtyComponent initialIndex={0} controller={controller} />);
    // The picker writes its starting quantity into the holder on the first render, before any
    // press.
    expect(controller.text).toBe('1');
    await fireEvent.press(screen.getByTestId('qty-plus'));
    // If the new initialIndex were applied, the field would show 6; the customer's 2 must survive
    // in both the field and the holder.
    await view.rerender(<DropDownQtyComponent initialIndex={5} controller={controller} />);
    expect(field().props.value).toBe('2');
    expect(controller.text).toBe('2');
  });
});
