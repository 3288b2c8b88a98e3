/*
 * Renders `ForumText` and checks the characters that reach the screen, with and without `reveal`
 * and `inline`.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ForumText } from './ForumText';

it('shows hidden characters of a revealed name as markers, and isolates a run inside a line', async () => {
  await render(
    <Text testID="line">
      你在本串曾以 <ForumText text={'\u202eDemo\u200bAlt0'} reveal inline /> 发言
    </Text>,
  );
  const line = screen.getByTestId('line');
  // An FSI…PDI pair keeps the name's direction from reaching "发言" after it.
  expect(line).toHaveTextContent('你在本串曾以 \u2068⟨U+202E⟩Demo⟨U+200B⟩Alt0\u2069 发言');
  // Each marker is a nested text of its own, so it can be found apart from the name around it.
  expect(screen.getByText('⟨U+200B⟩')).toHaveStyle({ textDecorationLine: 'underline' });
});

it('leaves a name that is its own text, and a name not revealed, as they are', async () => {
  await render(
    <>
      <ForumText text="DemoMstr" reveal />
      <ForumText text={'\u202e标题'} />
    </>,
  );
  expect(screen.getByText('DemoMstr')).toBeOnTheScreen();
  // Without `reveal` the override character stays raw, and without `inline` no isolating pair is
  // added.
  expect(screen.getByText('\u202e标题')).toBeOnTheScreen();
});
