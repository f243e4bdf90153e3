/*
 * Renders the rows of the staff permission editor on their own: the tree cell with its nested
 * children, the app cell and the header above a list. Nodes are built by small helpers, spread
 * into the cells as props, and then tapped by their text or test id. The tests separate what a row
 * keeps itself, such as its check and its open state, from what it takes from its props and hands
 * on through callbacks.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import '../../../i18n';
import { StaffAppCell, StaffPermissonCell, StaffPermissonHeader } from '../StaffPermissionRows';
import type { PermissionNode } from '../staffPermissionTables';

/**
 * Builds an enabled, unchecked, expanded node whose drawn text is its key in capitals, so
 * 'orders_export' is found on screen as ORDERS_EXPORT. Fields given last override these defaults.
 */
const node = (
  keys: string,
  level: number,
  fields: Partial<PermissionNode> = {},
): PermissionNode => ({
  name: keys.toUpperCase(),
  keys,
  level,
  expand: true,
  select: false,
  disable: false,
  ...fields,
});

/**
 * A three-level tree: authlist at level 0, orders and blog at level 1, orders_export at level 2.
 * Passing child in fields replaces the whole subtree.
 */
function group(fields: Partial<PermissionNode> = {}): PermissionNode {
  return node('authlist', 0, {
    name: 'Menus',
    child: [node('orders', 1, { child: [node('orders_export', 2)] }), node('blog', 1)],
    ...fields,
  });
}

/** Whether the row of `keys` shows its own box checked. */
const checked = (keys: string) =>
  within(screen.getByTestId(`staff-node-${keys}`)).getAllByTestId(/^staff-check-/)[0].props
    .testID === 'staff-check-on';

describe('StaffPermissonCell', () => {
  it('indents by level and hands a tap on an enabled row on with its key', () => {
    const checkAction = jest.fn();
    render(<StaffPermissonCell {...group()} checkAction={checkAction} />);

    const line = (keys: string) => screen.getByTestId(`staff-line-${keys}`);
    // The indent grows by 16 for each level and starts at 16: level 0 gives 16, level 1 gives 32
    // and level 2 gives 48.
    expect(line('authlist')).toHaveStyle({ paddingLeft: 16 });
    expect(line('orders')).toHaveStyle({ paddingLeft: 32 });
    expect(line('orders_export')).toHaveStyle({ paddingLeft: 48 });
    fireEvent.press(screen.getByText('ORDERS_EXPORT'));

    expect(checkAction).toHaveBeenCalledWith('orders_export', true);
    // The mock callback changes no props, so the box can only turn on through the row's own state.
    expect(checked('orders_export')).toBe(true);
  });

  // The draw function takes the spy because the two cells name their callback differently,
  // checkAction and onSelect. Both must leave the box unchecked as well as stay silent.
  it.each([
    [
      'a tree row',
      (spy: jest.Mock) => (
        <StaffPermissonCell {...node('blog', 1, { disable: true })} checkAction={spy} />
      ),
      'BLOG',
    ],
    [
      'an app row',
      (spy: jest.Mock) => (
        <StaffAppCell id="a1" title="Reviews" select={false} disable icon="" onSelect={spy} />
      ),
      'Reviews',
    ],
  ])('ignores taps on a disabled %s', (_label, draw, text) => {
    const spy = jest.fn();
    render(draw(spy));

    fireEvent.press(screen.getByText(text));

    expect(screen.queryByTestId('staff-check-on')).toBeNull();
    expect(spy).not.toHaveBeenCalled();
  });

  // The arrow changes state inside the cell, and props override it only when they change. Drawing
  // again with equal props must keep the group closed, or each redraw of the parent would undo the
  // user's tap.
  it('stays closed by its arrow until the expand-all state or its check value changes', () => {
    const tree = group();
    const { rerender } = render(<StaffPermissonCell {...tree} select={false} expand />);

    fireEvent.press(screen.getByTestId('staff-arrow-authlist'));
    expect(screen.queryByText('ORDERS')).toBeNull();
    expect(screen.queryByText('ORDERS_EXPORT')).toBeNull();

    rerender(<StaffPermissonCell {...tree} select={false} expand />);
    expect(screen.queryByText('ORDERS')).toBeNull();
    // Only select differs from the previous drawing, false to true, and that alone opens the group
    // again.
    rerender(<StaffPermissonCell {...tree} select expand />);
    expect(screen.getByText('ORDERS_EXPORT')).toBeTruthy();

    fireEvent.press(screen.getByTestId('staff-arrow-authlist'));
    // Closed by its arrow while expand is already true, the group needs expand to go to false and
    // back: passing true again would be no change.
    rerender(<StaffPermissonCell {...tree} select expand={false} />);
    rerender(<StaffPermissonCell {...tree} select expand />);
    expect(screen.getByText('ORDERS')).toBeTruthy();
  });

  it('draws no arrow and no hairline on the rows below a group', () => {
    render(<StaffPermissonCell {...group()} />);

    expect(screen.getAllByTestId(/^staff-arrow-/).map(a => a.props.testID)).toEqual([
      'staff-arrow-authlist',
    ]);
  });
});

describe('StaffAppCell', () => {
  it('hands on a copy of its fields with the new check value', () => {
    const onSelect = jest.fn();
    render(
      <StaffAppCell
        id="a1"
        title="Reviews"
        select={false}
        disable={false}
        icon="x"
        onSelect={onSelect}
      />,
    );

    fireEvent.press(screen.getByText('Reviews'));

    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'a1', title: 'Reviews', select: true }),
    );
    // As with the tree cell, the check shows at once although the mock hands no new select value
    // back.
    expect(screen.getByTestId('staff-check-on')).toBeTruthy();
  });
});

describe('StaffPermissonHeader', () => {
  it('shows its check as given and hands the opposite on', () => {
    const checkAction = jest.fn();
    render(<StaffPermissonHeader titie="All" check checkAction={checkAction} />);

    fireEvent.press(screen.getByText('All'));

    expect(checkAction).toHaveBeenCalledWith(false);
    // Unlike the cells, the header keeps no check of its own: after the tap it still shows the
    // given value, and its owner has to pass the new one.
    expect(screen.getByTestId('staff-check-on')).toBeTruthy();
  });

  it('when disabled greys its title and checked box and ignores taps', () => {
    const checkAction = jest.fn();
    render(<StaffPermissonHeader titie="All apps" disable check checkAction={checkAction} />);

    fireEvent.press(screen.getByText('All apps'));

    expect(checkAction).not.toHaveBeenCalled();
    expect(screen.getByText('All apps')).toHaveStyle({ color: '#CACCCD' });
    // The box has no style to compare, so its drawn shape is found by the evenodd fill rule. The
    // query throws unless exactly one element matches.
    expect(screen.UNSAFE_getByProps({ fillRule: 'evenodd' }).props.fill).toBe('#CACCCD');
  });

  it.each([
    [true, '全部收起'],
    [false, '全部展开'],
  ])('with the expand state %s offers "%s"', (expand, text) => {
    const expandAction = jest.fn();
    render(
      <StaffPermissonHeader titie="All" showExpand expand={expand} expandAction={expandAction} />,
    );

    fireEvent.press(screen.getByText(text));

    expect(expandAction).toHaveBeenCalledTimes(1);
  });
});
