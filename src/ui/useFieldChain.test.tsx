/*
 * Submits the boxes of a small address form and checks where the focus goes. The form passes its
 * list of boxes to the chain at each draw, and the chain finds the next box among those whose refs
 * are attached. Moves are read from the calls recorded on the shared `focus` mock, so that record
 * has to be empty when a test starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Switch } from 'react-native';

import { FloatingLabelInput } from './FloatingLabelInput';
import { focusedBoxes } from './testing/focusedBox';
import { type FieldChainEnd, useFieldChain } from './useFieldChain';

type Box = 'Street' | 'Suite' | 'City' | 'Zip';

/**
 * An address form whose Suite box is drawn only while its switch is on. The
 * form lists the boxes it shows, or with `listHidden` always lists Suite.
 */
function Form({ end, listHidden = false }: { end: FieldChainEnd; listHidden?: boolean }) {
  const [withSuite, setWithSuite] = useState(false);
  // A box that is drawn must also be listed: for an unlisted one `indexOf` gives -1, and its
  // submit key would lead to the first box of the form.
  const order: Box[] = withSuite || listHidden ? ['Street', 'Suite', 'City', 'Zip'] : ['Street', 'City', 'Zip'];
  const chain = useFieldChain(order, end);
  const box = (label: Box) => <FloatingLabelInput key={label} label={label} value="" onChangeText={() => undefined} {...chain(label)} />;
  return (
    <>
      {box('Street')}
      <Switch accessibilityLabel="Add a suite" value={withSuite} onValueChange={setWithSuite} />
      {withSuite ? box('Suite') : null}
      {box('City')}
      {box('Zip')}
    </>
  );
}

/**
 * The event only calls the box's `onSubmitEditing`; any focus recorded afterwards comes from the
 * chain itself.
 */
const submit = (box: Box) => fireEvent(screen.getByLabelText(box), 'submitEditing');

describe('useFieldChain', () => {
  it.each<[Box, Box]>([
    ['Street', 'City'],
    ['City', 'Zip'],
  ])('moves on from %s to %s with the keyboard kept up, passing over the box not shown', async (from, to) => {
    const onSubmit = jest.fn();
    await render(<Form end={{ enterKeyHint: 'go', onSubmit }} />);
    expect(screen.getByLabelText(from).props).toMatchObject({ enterKeyHint: 'next', submitBehavior: 'submit' });
    await submit(from);
    expect(focusedBoxes()).toEqual([to]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('sends the form from the last box, once, and lets the keyboard go', async () => {
    const onSubmit = jest.fn();
    await render(<Form end={{ enterKeyHint: 'go', onSubmit }} />);
    // Zip is at index 2 of three boxes, which makes it the last, so it takes the hint from `end`.
    expect(screen.getByLabelText('Zip').props).toMatchObject({ enterKeyHint: 'go', submitBehavior: 'blurAndSubmit' });
    await submit('Zip');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(focusedBoxes()).toEqual([]);
  });

  it('takes in a box as it appears: Street leads to Suite, and Suite to City', async () => {
    await render(<Form end={{ enterKeyHint: 'done' }} />);
    await fireEvent(screen.getByLabelText('Add a suite'), 'valueChange', true);
    expect(screen.getByLabelText('Suite').props.enterKeyHint).toBe('next');
    // The switch has redrawn the form, so this handler searches the new order, where Suite comes
    // right after Street and its ref is now attached.
    await submit('Street');
    await submit('Suite');
    expect(focusedBoxes()).toEqual(['Suite', 'City']);
  });

  it('passes over a box it lists while the form does not draw it', async () => {
    // Suite is in the order but has no attached ref, so the search goes on to City instead of
    // stopping there.
    await render(<Form end={{ enterKeyHint: 'done' }} listHidden />);
    await submit('Street');
    expect(focusedBoxes()).toEqual(['City']);
  });

  it('ends on "done" that only closes the keyboard when the form names no action', async () => {
    await render(<Form end={{ enterKeyHint: 'done' }} />);
    expect(screen.getByLabelText('Zip').props).toMatchObject({ enterKeyHint: 'done', submitBehavior: 'blurAndSubmit' });
    // With no `onSubmit` the handler does nothing, and the key must neither throw nor move the
    // focus.
    await submit('Zip');
    expect(focusedBoxes()).toEqual([]);
  });
});
