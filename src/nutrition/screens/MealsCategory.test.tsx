import { act, renderHook } from '@testing-library/react-native';
import { __records, __reset } from '../../platform/analytics';
import { userDataBackEnd } from '../testing/nutritionTestKit';
import { useMealsCategory } from './MealsCategory';

jest.mock('../../auth/authLibrary', () => ({ listenAuthEvents: () => () => undefined }));

const cards = [
  { id: 1, name: 'Chicken-Salad', image: null, tags: [] },
  { id: 2, name: 'ChickenSalad', image: null, tags: [] },
  { id: 3, name: 'Tofu Bowl', image: null, tags: [] },
  { id: null, name: 'Draft', image: null, tags: [] },
];

let logSpy: jest.SpyInstance;
beforeEach(() => {
  __reset();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
});

describe('the meals category', () => {
  const draw = () => {
    const backEnd = userDataBackEnd();
    // The screen reads the brand's meal plans beside the handed-over recipes: there are none.
    backEnd.other((operation) =>
      operation.operationName === 'postMealPlansByProductId' ? { data: { postMealPlansByProductId: { data: [], error: null } } } : new Error('not needed'),
    );
    const navigate = jest.fn();
    const view = renderHook(() => useMealsCategory({ navigation: { navigate }, route: { params: { categoryName: 'Lunch', data: cards } } }), {
      wrapper: backEnd.wrapper,
    });
    return { ...view, navigate };
  };

  it('lists the handed-over recipes narrowed by the search', async () => {
    const { result } = draw();
    expect(result.current.data.map((card) => card.id)).toEqual([1, 2, 3, null]);
    await act(async () => result.current.setSearchTerm('chicken salad'));
    expect(result.current.data.map((card) => card.id)).toEqual([1, 2]);
  });

  it('opens a recipe and records the view only for a card with an id', async () => {
    const { result, navigate } = draw();
    await act(async () => result.current.onCardPress(cards[3]));
    expect(navigate).not.toHaveBeenCalled();
    expect(__records()).toEqual([]);
    await act(async () => result.current.onCardPress(cards[2]));
    expect(navigate).toHaveBeenCalledWith('MealDetails', { id: 3, categoryName: 'Lunch' });
    expect(__records()).toEqual([{ name: 'Meal_Viewed', params: { id: 3, name: 'Tofu Bowl' } }]);
  });
});
