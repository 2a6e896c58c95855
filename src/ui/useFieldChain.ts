import { useRef } from 'react';
import type { TextInputInstance, TextInputProps } from 'react-native';

/** How the last box of a form ends the chain. */
export type FieldChainEnd = {
  /** The last box's submit key: "go" or "send" where it sends the form, "done" where it only closes the keyboard. */
  enterKeyHint: 'go' | 'send' | 'done';
  /** The form's one submit button's action, when the last box's key is to press it. */
  onSubmit?: () => void;
};

/** What a box of the chain hands to its `FloatingLabelInput`. */
export type FieldChainBox = {
  ref: (input: TextInputInstance | null) => void;
  enterKeyHint: NonNullable<TextInputProps['enterKeyHint']>;
  blurOnSubmit: boolean;
  onSubmitEditing: () => void;
};

/**
 * The submit key ("Next", "Done", Enter on the web) of every box of a form:
 * each box moves the focus on to the next box on the screen, and the last
 * one ends the form as `end` says.
 *
 * `order` lists the boxes shown, top to bottom; a box that is listed but not
 * drawn (yet) is passed over. Returns the props of the box called `name`.
 */
export function useFieldChain<Name extends string>(
  order: readonly Name[],
  end: FieldChainEnd,
): (name: Name) => FieldChainBox {
  const inputs = useRef(new Map<Name, TextInputInstance>());
  // One ref callback per box for the life of the form: a new one on every
  // draw would make React detach and attach each box again.
  const refs = useRef(new Map<Name, FieldChainBox['ref']>());

  const refOf = (name: Name): FieldChainBox['ref'] => {
    let ref = refs.current.get(name);
    if (ref === undefined) {
      ref = (input) => {
        if (input) inputs.current.set(name, input);
        else inputs.current.delete(name);
      };
      refs.current.set(name, ref);
    }
    return ref;
  };

  const nextAfter = (name: Name): TextInputInstance | undefined => {
    for (const later of order.slice(order.indexOf(name) + 1)) {
      const input = inputs.current.get(later);
      if (input) return input;
    }
    return undefined;
  };

  return (name) => {
    const last = order.indexOf(name) === order.length - 1;
    if (!last) {
      return {
        ref: refOf(name),
        enterKeyHint: 'next',
        // The keyboard stays up while the focus moves on.
        blurOnSubmit: false,
        onSubmitEditing: () => {
          const next = nextAfter(name);
          if (next) next.focus();
          else end.onSubmit?.();
        },
      };
    }
    return {
      ref: refOf(name),
      enterKeyHint: end.enterKeyHint,
      // The keyboard goes down, so that what the form answers is not hidden under it.
      blurOnSubmit: true,
      onSubmitEditing: () => end.onSubmit?.(),
    };
  };
}
