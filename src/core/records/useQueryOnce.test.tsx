/*
 * Checks when useQueryOnce sends a request, and what its [data, loading, error] tuple holds after
 * overlapping, failed or empty answers. The tests render the hook over a mock client, mostly move
 * one prop with rerender, and then compare the tuple, the requests recorded in `sent` or the
 * console log. Answers arrive asynchronously, so the checks that depend on them come after waitFor
 * or an async act.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { getProductsFromVendorQuery, postFilteredUserDataMutation } from './documents';
import { useQueryOnce } from './useQueryOnce';
import { createMockClient, deferred, type Deferred } from '@/catalogue/testing/mockClient';

/**
 * Builds a whole reply body, so ['1'] gives one product named P1. The hook unwraps the root field
 * and hands back only the inner `data` list.
 */
const products = (ids: string[]) => ({
  data: {
    getProductsFromVendor: {
      __typename: 'ProductsReply',
      error: null,
      data: ids.map((id) => ({
        __typename: 'Product',
        id,
        name: `P${id}`,
        type: 'Workout',
        description: null,
        meta_data: null,
        background_image: null,
      })),
    },
  },
});

describe('useQueryOnce', () => {
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    // The hook logs failed runs with console.error; the spy keeps that out of the test output and
    // lets the failure test inspect the call.
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errorSpy.mockRestore());

  it('with the skip flag set gives [null, false, null] and sends nothing, even when watched values change', async () => {
    const { sent, wrapper } = createMockClient(() => products(['1']));
    const { result, rerender } = renderHook(
      ({ watch }: { watch: number }) =>
        useQueryOnce('query', 'getProductsFromVendor', getProductsFromVendorQuery, { vendorUuid: 'v' }, [watch], true),
      { wrapper, initialProps: { watch: 1 } },
    );
    rerender({ watch: 2 });
    // The new watched value runs the effect again, and it must stop at the skip check. Flushing
    // pending work first gives a wrongly started request time to show up in `sent`.
    await act(async () => {});
    expect(result.current).toEqual([null, false, null]);
    expect(sent).toHaveLength(0);
  });

  it('reads once the skip flag clears, and again when the variables change, without a watched value moving', async () => {
    const { sent, wrapper } = createMockClient(() => products(['1']));
    const { result, rerender } = renderHook(
      ({ skip, vendor }: { skip: boolean; vendor: string }) =>
        useQueryOnce<{ id: string }[]>('query', 'getProductsFromVendor', getProductsFromVendorQuery, { vendorUuid: vendor }, [], skip),
      { wrapper, initialProps: { skip: true, vendor: 'v' } },
    );
    rerender({ skip: false, vendor: 'v' });
    await waitFor(() => expect(result.current[0]?.map((p) => p.id)).toEqual(['1']));
    // A caller's new object with the same contents is no change.
    rerender({ skip: false, vendor: 'v' });
    // The watched list is empty throughout, so only the variables' JSON text can start this run:
    // it goes from {"vendorUuid":"v"} to {"vendorUuid":"w"}. The redraw before it produced equal
    // text from a new object and must add no request.
    rerender({ skip: false, vendor: 'w' });
    await waitFor(() => expect(sent).toHaveLength(2));
    await act(async () => {});
    expect(sent.map((op) => op.variables)).toEqual([{ vendorUuid: 'v' }, { vendorUuid: 'w' }]);
  });

  it('reads from the network on mount and when a watched value changes, not on other redraws', async () => {
    let next = ['1'];
    const { sent, wrapper } = createMockClient(() => products(next));
    const { result, rerender } = renderHook(
      ({ watch }: { watch: number }) =>
        useQueryOnce<{ id: string }[]>('query', 'getProductsFromVendor', getProductsFromVendorQuery, { vendorUuid: 'v' }, [watch]),
      { wrapper, initialProps: { watch: 1 } },
    );
    expect(result.current[1]).toBe(true);
    await waitFor(() => expect(result.current[1]).toBe(false));
    expect(result.current[0]?.map((p) => p.id)).toEqual(['1']);
    // Each draw passes a new [watch] array, but its values are compared one by one, so [1] after
    // [1] starts nothing. A run started here would make three operations in the final check
    // instead of two.
    rerender({ watch: 1 });
    next = ['2'];
    rerender({ watch: 2 });
    await waitFor(() => expect(result.current[0]?.map((p) => p.id)).toEqual(['2']));
    expect(sent.map((op) => op.operationName)).toEqual(['getProductsFromVendor', 'getProductsFromVendor']);
  });

  it('lets the answer that arrives last set the data when runs overlap', async () => {
    const pending: Deferred[] = [];
    const { wrapper } = createMockClient(() => {
      const answer = deferred();
      pending.push(answer);
      return answer.promise;
    });
    // The variables follow `watch` (v1, then v2), so the two overlapping requests differ. Apollo
    // Client can merge identical queries in flight, which would leave one pending answer instead
    // of two.
    const { result, rerender } = renderHook(
      ({ watch }: { watch: number }) =>
        useQueryOnce<{ id: string }[]>('query', 'getProductsFromVendor', getProductsFromVendorQuery, { vendorUuid: `v${watch}` }, [watch]),
      { wrapper, initialProps: { watch: 1 } },
    );
    rerender({ watch: 2 });
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1].resolve(products(['second'])));
    // The older run answers last and replaces 'second' with 'first': arrival order decides, not
    // the order in which the runs started.
    await act(async () => pending[0].resolve(products(['first'])));
    await waitFor(() => expect(result.current[0]?.map((p) => p.id)).toEqual(['first']));
  });

  it('ends loading on failure, keeps the data it had and logs the root field', async () => {
    let fail = false;
    const { wrapper } = createMockClient(() => (fail ? new Error('offline') : products(['1'])));
    const { result, rerender } = renderHook(
      ({ watch }: { watch: number }) =>
        useQueryOnce<{ id: string }[]>('query', 'getProductsFromVendor', getProductsFromVendorQuery, { vendorUuid: 'v' }, [watch]),
      { wrapper, initialProps: { watch: 1 } },
    );
    await waitFor(() => expect(result.current[0]).toHaveLength(1));
    fail = true;
    rerender({ watch: 2 });
    // A failed run never reaches setData, so product '1' from the first run stays beside the new
    // error, and loading still ends.
    await waitFor(() => expect(result.current[2]).toBeTruthy());
    expect(result.current[1]).toBe(false);
    expect(result.current[0]?.map((p) => p.id)).toEqual(['1']);
    expect(errorSpy).toHaveBeenCalledWith('Error in Query getProductsFromVendor', expect.anything());
  });

  it('sends other kinds as mutations and gives nothing when the answer lacks data', async () => {
    const { sent, wrapper } = createMockClient(() => ({ data: { postFilteredUserData: null } }));
    const { result } = renderHook(
      () => useQueryOnce('mutate', 'postFilteredUserData', postFilteredUserDataMutation, { type: 'userTrackedGuides' }),
      { wrapper },
    );
    await waitFor(() => expect(result.current[1]).toBe(false));
    // The data state starts as null, so undefined shows that the answer was taken in: reading
    // `data` through a null root field gives undefined.
    expect(result.current[0]).toBeUndefined();
    expect(sent).toEqual([{ operationName: 'postFilteredUserData', variables: { type: 'userTrackedGuides' } }]);
  });
});
