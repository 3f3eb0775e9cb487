/*
 * Renders the heading in English with and without its link and checks the buttons found and the
 * handler's calls against the same number.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ENGLISH, renderWithApp } from '../../test/render';
import { SectionTitle } from './section-title';

test.each([
  { showSeeMore: true, links: 1 },
  { showSeeMore: false, links: 0 },
])('showSeeMore $showSeeMore shows $links "see more" link(s) that run onSeeMore', async ({ showSeeMore, links }) => {
  const onSeeMore = jest.fn();
  await renderWithApp(<SectionTitle text="Privileges" onSeeMore={onSeeMore} showSeeMore={showSeeMore} />, {
    locale: ENGLISH,
  });

  expect(screen.getByRole('header', { name: 'Privileges' })).toBeOnTheScreen();
  // queryAllByRole gives an empty list instead of throwing, so the row without a link reaches the
  // length check.
  const found = screen.queryAllByRole('button', { name: 'See all' });
  expect(found).toHaveLength(links);
  if (found[0]) await fireEvent.press(found[0]);
  expect(onSeeMore).toHaveBeenCalledTimes(links);
});
