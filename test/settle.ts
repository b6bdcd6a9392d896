import { act } from '@testing-library/react-native';

/** Lets every scripted answer that is due arrive, and the screen apply it (real timers). */
export async function settle(rounds = 5) {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
