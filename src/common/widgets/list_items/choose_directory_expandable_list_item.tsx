import { type ReactNode,useState } from 'react';
import { Pressable, View } from 'react-native';

import { ExpandableBody, type ExpandState,TrailingExpand, useExpandable } from '#/common/widgets/transaction_rows/expandable';

import { NumberedHeader } from './numbered_header';

export type ChooseDirectoryProps = {
  /** Shown as is; callers count from 1. */
  readonly index: number;
  readonly name: string;
  readonly count: number;
  /** Builds the group's content; called from the first opening on, never before. */
  readonly childBuilder: () => ReactNode;
  /**
   * The identity under which the group's open state outlives its leaving a list inside a
   * `KeepAliveScope`; the index and the name when not given.
   */
  readonly keepAliveKey?: string;
  readonly testID?: string;
};

/**
 * A numbered group that opens into its content. The content is built at the first opening and stays
 * built when the group closes again, so its state survives. A group of count 0 starts with the inactive
 * arrow and opens like any other.
 */
export function ChooseDirectoryExpandableListItem({
  index,
  name,
  count,
  childBuilder,
  keepAliveKey,
  testID = 'choose-directory',
}: ChooseDirectoryProps) {
  const { isExpanded, wasOpened, wasToggled, progress, toggle } = useExpandable(keepAliveKey ?? `directory:${index}:${name}`);
  const [initialState] = useState<ExpandState>(count < 1 ? 'inactive' : 'closed');
  const expandState: ExpandState = wasToggled ? (isExpanded ? 'opened' : 'closed') : initialState;
  return (
    <View testID={testID}>
      <Pressable testID={`${testID}-header`} accessibilityRole="button" onPress={toggle}>
        <NumberedHeader
          index={index}
          name={name}
          count={count}
          testID={testID}
          trailing={<TrailingExpand state={expandState} testID={`${testID}-arrow`} />}
        />
      </Pressable>
      <ExpandableBody progress={progress} testID={`${testID}-body`}>
        {wasOpened ? childBuilder() : <View />}
      </ExpandableBody>
    </View>
  );
}
