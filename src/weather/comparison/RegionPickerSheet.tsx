import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { useMemo } from 'react';

import type { RegionNode } from '../../city/regionTree';
import { useBackKeyCloses } from '../../core/NavigatorView';

import './comparison.css';

// A three-column province / city / district wheel in a bottom sheet.

/** The wheel's options: each region under its name, keyed by its index among its siblings. */
export function regionPickerOptions(nodes: readonly RegionNode[], depth = 3): CascadePickerOption[] {
  return nodes.map((node, i) => ({
    label: node.value,
    value: String(i),
    ...(depth > 1 && node.children.length > 0
      ? { children: regionPickerOptions(node.children, depth - 1) }
      : {}),
  }));
}

/** The area id of the district at the picked indexes; none when the pick does not reach one with an id. */
export function pickedAreaId(tree: readonly RegionNode[], indexes: readonly number[]): string | null {
  const [i, j, k] = indexes;
  const district = tree[i]?.children[j]?.children[k];
  return district?.label ? district.label : null;
}

export interface RegionPickerSheetProps {
  visible: boolean;
  tree: readonly RegionNode[];
  /** The picked province, city and district, as indexes into the tree. */
  onConfirm: (indexes: number[]) => void;
  onClose: () => void;
}

export function RegionPickerSheet(props: RegionPickerSheetProps) {
  const options = useMemo(() => regionPickerOptions(props.tree), [props.tree]);
  useBackKeyCloses(props.visible, props.onClose);
  return (
    <CascadePicker
      visible={props.visible}
      options={options}
      cancelText="取消"
      confirmText="确定"
      popupClassName="region-picker-sheet"
      onConfirm={(values) => props.onConfirm(values.map((v) => Number(v ?? 0)))}
      onClose={props.onClose}
    />
  );
}
