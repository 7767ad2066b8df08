import { screen } from '@testing-library/react-native';

type Instance = ReturnType<typeof screen.getByRole>;

/**
 * The tabs on screen, checked to stand in one tab list. The list is a container and not an element of its
 * own (TalkBack would read a whole bar as one item), so it is found as the tabs' common ancestor.
 */
export function tabsOfTheList(): Instance[] {
  const tabs = screen.getAllByRole('tab');
  const lists = tabs.map((tab) => {
    let node: Instance | null = tab.parent;
    while (node && node.props.accessibilityRole !== 'tablist') node = node.parent;
    return node;
  });
  expect(lists[0]).not.toBeNull();
  expect(new Set(lists).size).toBe(1);
  return tabs;
}
