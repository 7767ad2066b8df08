import { View } from 'react-native';

import { SvgXml } from 'react-native-svg';

import { w } from '#/common/utils/screen_util';

// A ringed check mark among a few sparks, in the app's accent colours.
const XML = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" fill="none">
  <circle cx="60" cy="62" r="34" fill="#10C54C" fill-opacity="0.15" stroke="#1BD277" stroke-width="4"/>
  <path d="M44 62l11 11l22-24" stroke="#1BD277" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M60 8v12M60 104v8M14 62H4M116 62h-8M26 26l8 8M94 26l-8 8" stroke="#FFC000" stroke-width="4" stroke-linecap="round"/>
  <circle cx="22" cy="92" r="4" fill="#20D6FF"/>
  <circle cx="100" cy="94" r="4" fill="#FF6D8D"/>
  <circle cx="98" cy="12" r="3" fill="#20D6FF"/>
</svg>`;

/** The picture above the congratulation of a finished creation or import. */
export function CongratulationsPicture({ size = 330 }: { size?: number }) {
  return (
    <View testID="congratulations-picture">
      <SvgXml xml={XML} width={w(size)} height={w(size)} />
    </View>
  );
}
