/**
 * A completed slide steps the order on the server: one step at a time, with a fix when one
 * comes. Only a reply with code 0 counts; any other outcome puts the control back and keeps the
 * status. The step to 8 ends the trip, also when the screen was closed while it was under way.
 */
import { ref } from 'vue';
import { REPLY_CODE } from '@contract/constants/reply-codes';
import { ORDER_STATUS, TRANSFERRING_MSG } from '@contract/constants/order-codes';
import type { OrderRecord } from '@contract/schemas/order';
import { rt } from '@/runtime';
import type { TimerId } from '@/runtime/clock';
import type { LocationFix } from '@/runtime/location';
import { onUnload } from '@/runtime/pageHooks';
import { nextStep } from '@/utils/orderRecord';
import { endCurrentTrip, TRIP_EVENTS } from './currentTrip';
import { requestStatusStep } from './tripApi';
import { requestTripFix, stepLocation } from './tripFix';
import type { TripOrder } from './useTripOrder';

const FINISHED_TEXT = '行程完成';
/** The driver sees "行程完成" this long before the screen goes back. */
const FINISH_BACK_MS = 1000;

export interface StatusStepOptions {
  source: string;
  /** Screens to go back after the finish. */
  backDelta: number;
  /** The fix taken for the step (null: none came). */
  onFix?: (fix: LocationFix | null) => void;
  /** After an accepted step, before the order is loaded again. */
  beforeReload?: () => void;
  /** After an accepted step other than the finish, once the order has been loaded again. */
  afterStep?: () => void;
  /** When the trip ends. */
  onFinish?: () => void;
}

export function useStatusStep<T extends OrderRecord>(trip: TripOrder<T>, options: StatusStepOptions) {
  const slide = ref<{ reset(): void } | null>(null);
  let stepping = false;
  let backTimer: TimerId | null = null;

  const resetSlide = () => slide.value?.reset();

  function finish(): void {
    const { feedback, events, clock, pages } = rt();
    endCurrentTrip();
    trip.scrollBarShow.value = false;
    options.onFinish?.();
    feedback.toast({
      title: FINISHED_TEXT,
      onShown: () => {
        events.emit(TRIP_EVENTS.RECORDING, false);
        if (!trip.isOpen()) return;
        backTimer = clock.setTimeout(() => {
          backTimer = null;
          pages.back(options.backDelta);
          events.emit(TRIP_EVENTS.ORDER_LIST_CHANGED);
        }, FINISH_BACK_MS);
      },
    });
  }

  async function step(order: T): Promise<void> {
    const { feedback } = rt();
    feedback.showLoading({ title: '更新状态中', mask: true });
    const fix = await requestTripFix();
    if (!fix) feedback.hideLoading();
    options.onFix?.(fix);
    const next = nextStep(order);
    const reply = await requestStatusStep(
      { orderId: order.id, orderStatus: next.orderStatus, wayPointId: next.wayPointId, location: stepLocation(fix) },
      options.source,
    );
    feedback.hideLoading();
    resetSlide();
    if (reply.code !== REPLY_CODE.OK) return;
    options.beforeReload?.();
    await trip.detailLoad();
    if (next.orderStatus === ORDER_STATUS.FINISHED) finish();
    else if (trip.isOpen()) options.afterStep?.();
  }

  /** The slide control's `complete`. */
  async function onSlideComplete(): Promise<void> {
    const order = trip.info.value;
    if (stepping || !order) return;
    if (order.orderStatus === ORDER_STATUS.TRANSFERRING) {
      rt().feedback.toast({ title: TRANSFERRING_MSG });
      resetSlide();
      return;
    }
    stepping = true;
    try {
      await step(order);
    } finally {
      stepping = false;
    }
  }

  onUnload(() => {
    rt().clock.clearTimeout(backTimer);
    backTimer = null;
  });

  return { slide, onSlideComplete };
}
