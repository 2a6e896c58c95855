import { render } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';

import { AuthProvider, type UserContextValue, useUserContext } from '../../../core/AuthProvider';

export const user: { context?: UserContextValue } = {};

function Probe() {
  const context = useUserContext();
  useEffect(() => {
    user.context = context;
  });
  return null;
}

/** Renders a signed-out screen inside the user context. */
export async function renderScreen(screen: ReactElement) {
  return render(
    <AuthProvider>
      <Probe />
      {screen}
    </AuthProvider>,
  );
}
