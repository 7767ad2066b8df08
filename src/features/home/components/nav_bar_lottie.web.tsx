import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { logger } from '#/config/logger';

import type { NavBarLottieProps } from './nav_bar_animations';

type Player = typeof import('./nav_bar_lottie_player').NavBarLottiePlayer;

let loading: Promise<Player> | undefined;
let loaded: Player | undefined;

/** The player and its renderer are a chunk of their own, fetched when a selected item first shows. */
function loadPlayer(): Promise<Player> {
  loading ??= import('./nav_bar_lottie_player').then(
    (module) => (loaded = module.NavBarLottiePlayer),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The selected item's animation in the browser. Until the player has arrived (or where it cannot load) the
 * item shows its still picture in the animation's box.
 */
export function NavBarLottie(props: NavBarLottieProps) {
  const [Player, setPlayer] = useState<Player | undefined>(() => loaded);
  useEffect(() => {
    if (Player) return undefined;
    let isShown = true;
    loadPlayer().then(
      (player) => {
        if (isShown) setPlayer(() => player);
      },
      (error: unknown) => logger.warn(`NavBarLottie: the player did not load: ${String(error)}`),
    );
    return () => {
      isShown = false;
    };
  }, [Player]);
  if (Player) return <Player {...props} />;
  const { width, height, fallback, testID } = props;
  return (
    <View testID={testID} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      {fallback}
    </View>
  );
}
