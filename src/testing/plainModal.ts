// Stands in for react-native-modal in component tests: a dialog is a plain view, drawn only
// while shown. Use as jest.mock('react-native-modal', () => jest.requireActual(<this file>)).
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';

export default function PlainModal({
  isVisible,
  children,
}: {
  isVisible: boolean;
  children?: ReactNode;
}) {
  return isVisible ? createElement(View, null, children) : null;
}
