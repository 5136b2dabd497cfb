/*
 * Renders useGetCourse against a mock client and reads its result as a tuple of course, loading
 * flag and error. The client's answer function stands in for the back end, and its list of sent
 * operations shows whether a request went out and with which variables. Results arrive after the
 * first render, so each case waits for one tuple element to settle before checking the others.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { useGetCourse } from './useGetCourse';
import { createMockClient } from '../testing/mockClient';

const courseAnswer = {
  data: {
    getCourse: {
      __typename: 'CourseReply',
      error: null,
      data: {
        __typename: 'Course',
        name: 'Challenges',
        description: null,
        meta_data: 'not json',
        background_image: null,
        cover_image: null,
        status: null,
        sections: [
          { __typename: 'Section', id: 's2', name: 'Guides', order: 2, meta_data: null, lessons: [] },
          { __typename: 'Section', id: 's1', name: 'challenge', order: 1, meta_data: null, lessons: [] },
        ],
      },
    },
  },
};

describe('useGetCourse', () => {
  it('reads the course from the back end with its id as text and shapes it', async () => {
    const { wrapper, sent } = createMockClient(() => courseAnswer);
    const { result } = renderHook(() => useGetCourse(6759, false, 'Challenge'), { wrapper });
    await waitFor(() => expect(result.current[0]).not.toBeNull());
    // The id comes back as the number passed in, although the request carries it as text. The
    // empty lesson list becomes false, and the unparsable metadata becomes null.
    expect(result.current[0]).toMatchObject({ id: 6759, metadata: null, sections: [{ id: 's1', lessons: false }] });
    expect(result.current[1]).toBe(false);
    expect(sent[0]).toMatchObject({ operationName: 'getCourse', variables: { productID: '6759' } });
  });

  it.each([
    ['the skip flag', 6759, true],
    ['no course id', null, false],
  ])('sends nothing with %s', async (_label, id, skip) => {
    const { wrapper, sent } = createMockClient(() => courseAnswer);
    const { result } = renderHook(() => useGetCourse(id, skip), { wrapper });
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('gives the error and no course when the read fails', async () => {
    const { wrapper } = createMockClient(() => new Error('offline'));
    const { result } = renderHook(() => useGetCourse(1), { wrapper });
    // Waits on the error because the course is null both before and after a failed read, so it
    // cannot show that the read has ended.
    await waitFor(() => expect(result.current[2]).toBeTruthy());
    expect(result.current[0]).toBeNull();
    expect(result.current[1]).toBe(false);
  });
});
