/*
 * Presets the general icon-and-text box as the app's main button: fixed white bold label,
 * transparent border and base, and a horizontal gradient whose colours the caller may replace.
 */
import type { CSSProperties } from 'react';

import { AppColors, type Color, TRANSPARENT } from './colors';
import type { Insets, Length } from './kit/boxModel';
import { StyledIconText } from './kit/StyledIconText';

export interface GradientButtonProps {
  text: string;
  radius: number;
  onTap?: () => void;
  margin?: Insets;
  /** 45 design points unless given. */
  height?: Length;
  /** 15 unless given. */
  fontSize?: number;
  width?: Length;
  gradientStart?: Color;
  /**
   * Each gradient end falls back separately, so giving one keeps the app's colour at the other.
   */
  gradientEnd?: Color;
  color?: Color;
  style?: CSSProperties;
}

/** A centred white label on the app gradient, painted left to right. */
export function GradientButton(props: GradientButtonProps) {
  // Defaults are filled in with `??`, so only null or undefined triggers them: a colour of 0,
  // which is fully transparent, or a height of 0 is passed on as given.
  return (
    <StyledIconText
      text={props.text}
      textColor={AppColors.white}
      fontSize={props.fontSize ?? 15}
      fontWeight={600}
      textAlign="center"
      alignment="center"
      radius={props.radius}
      width={props.width}
      height={props.height ?? 45}
      margin={props.margin}
      color={props.color ?? AppColors.primary}
      gradientStart={props.gradientStart ?? AppColors.gradientStart}
      gradientEnd={props.gradientEnd ?? AppColors.gradientEnd}
      gradientBegin="centerLeft"
      gradientEndAlignment="centerRight"
      baseColor={TRANSPARENT}
      borderColor={TRANSPARENT}
      onTap={props.onTap}
      style={props.style}
    />
  );
}
