/*
 * Holds a result message and whether its dialog is open: show sets both, handlePress closes it
 * and, after a success, schedules the caller's callback. The timer and newest callback live in
 * refs, which outlast redraws.
 */
import { useEffect, useRef, useState } from 'react';

export type DialogMessage = { success: boolean; message: string };

export const MOVE_ON_DELAY_MS = 500;

/** The result dialog's record and visibility; "Ok" on a success moves on 500 ms later. */
export function useResultDialog(onSuccessOk: () => void) {
  const [modalMsg, setModalMsg] = useState<DialogMessage>({ success: false, message: '' });
  const [isModalVisible, setModalVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onSuccess = useRef(onSuccessOk);
  // Runs after every draw, so a pending timer calls the latest callback.
  useEffect(() => {
    onSuccess.current = onSuccessOk;
  });

  // Leaving the screen cancels a pending move.
  useEffect(() => () => clearTimeout(timer.current), []);

  return {
    modalMsg,
    isModalVisible,
    show(message: DialogMessage) {
      setModalMsg(message);
      setModalVisible(true);
    },
    handlePress() {
      setModalVisible(false);
      if (modalMsg.success) {
        // A second press within the delay restarts the wait, so the callback runs once.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => onSuccess.current(), MOVE_ON_DELAY_MS);
      }
    },
  };
}
