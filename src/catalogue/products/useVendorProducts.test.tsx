/*
 * Runs the product hook against a mocked client and judges it mainly by what ends up in the shared
 * product store, since the hook writes there and returns what it reads back. The store, the
 * profile and the test-build flag are module-wide reactive variables, so they are reset before
 * each test; values left behind would otherwise leak into the next one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useVendorProducts } from './useVendorProducts';
import { IsTestflight, VendorProductsState, type VendorProduct } from '@/core/stores/catalogueStores';
import { userProfileVar } from '@/core/stores/stores';
import { createMockClient, type Answer } from '../testing/mockClient';

/**
 * The given fields are spread last, so a product passed with its own `type` or `meta_data`
 * overrides the defaults.
 */
const catalogueAnswer = (products: { id: string; type?: string; meta_data?: string | null }[]): Answer => ({
  data: {
    getProductsFromVendor: {
      __typename: 'ProductsReply',
      error: null,
      data: products.map((p) => ({
        __typename: 'Product',
        name: `Guide ${p.id}`,
        type: 'Workout',
        description: null,
        meta_data: null,
        background_image: null,
        ...p,
      })),
    },
  },
});

const storeIds = () => VendorProductsState().map((p) => p.id);

describe('useVendorProducts', () => {
  // One spy serves the whole suite: it keeps the expected error log out of the output and gives
  // the failing-read test something to wait for.
  const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  beforeEach(() => {
    VendorProductsState([]);
    userProfileVar(null);
    IsTestflight(false);
  });
  afterAll(() => errorSpy.mockRestore());

  it('builds the store from the catalogue and rebuilds it when the profile or the test-build flag changes', async () => {
    const { wrapper, sent } = createMockClient(() =>
      catalogueAnswer([{ id: '12' }, { id: '30' }, { id: '7', meta_data: '{"environment":"testflight"}' }]),
    );
    const { result } = renderHook(() => useVendorProducts(), { wrapper });
    // Ids sort descending as text, so "30" comes before "12"; 7 is held back while the flag is
    // off.
    await waitFor(() => expect(storeIds()).toEqual(['30', '12']));
    expect(result.current!.map((p: VendorProduct) => p.id)).toEqual(['30', '12']);
    act(() => {
      userProfileVar({ activeProductId: 12 });
    });
    await waitFor(() => expect(storeIds()).toEqual(['12', '30']));
    act(() => {
      IsTestflight(true);
    });
    // As text "7" is greater than "30", so it lands directly behind the active 12.
    await waitFor(() => expect(storeIds()).toEqual(['12', '7', '30']));
    // Profile and flag changes only rebuild the list from the answer already held; they send no
    // second request.
    expect(sent).toHaveLength(1);
    expect(sent[0].variables).toEqual({ vendorUuid: expect.any(String) });
  });

  it('with ids gives just those products in that order', async () => {
    const { wrapper } = createMockClient(() => catalogueAnswer([{ id: '7' }, { id: '12' }, { id: '30' }]));
    renderHook(() => useVendorProducts([12, 7]), { wrapper });
    await waitFor(() => expect(storeIds()).toEqual(['12', '7']));
  });

  it('does nothing and gives nothing with the skip flag', async () => {
    const { wrapper, sent } = createMockClient(() => catalogueAnswer([{ id: '1' }]));
    const { result } = renderHook(() => useVendorProducts(null, true), { wrapper });
    await act(async () => {});
    expect(result.current).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('keeps the list it had when the catalogue read fails', async () => {
    VendorProductsState([{ id: '5' } as VendorProduct]);
    const { wrapper } = createMockClient(() => new Error('offline'));
    renderHook(() => useVendorProducts(), { wrapper });
    // The store does not change on failure, so the log is the only sign that the read has ended.
    await waitFor(() => expect(errorSpy).toHaveBeenCalledWith('Error in Query getProductsFromVendor', expect.anything()));
    expect(storeIds()).toEqual(['5']);
  });
});
