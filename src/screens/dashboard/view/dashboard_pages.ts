/**
 * The controllers of the dashboard's pages. Each is created the first time its page asks for it
 * and closed when the dashboard's route goes away (the route owns this holder), so a page that is
 * never shown sends nothing.
 */
import { OrderListBloc } from '../../orders/bloc/order_list_bloc';
import { OrderListRepositoryImp } from '../../orders/bloc/order_list_repository';
import { AddressBloc } from '../../address_list/bloc/address_bloc';
import { AddressRepositoryImp } from '../../address_list/bloc/address_repository';
import { ReviewsBloc } from '../../reviews/bloc/reviews_bloc';
import { ReviewsRepositoryImp } from '../../reviews/bloc/reviews_repository';
import { WarrantyListBloc } from '../../warranty/bloc/warranty_list_bloc';
import { WarrantyListRepositoryImp } from '../../warranty/bloc/warranty_list_repo';

export interface DashboardControllers {
  orders: OrderListBloc;
  addresses: AddressBloc;
  reviews: ReviewsBloc;
  warranties: WarrantyListBloc;
}

export type DashboardPage = keyof DashboardControllers;

type Factories = { [K in DashboardPage]: () => DashboardControllers[K] };

const appFactories: Factories = {
  orders: () => new OrderListBloc(new OrderListRepositoryImp()),
  addresses: () => new AddressBloc(new AddressRepositoryImp()),
  reviews: () => new ReviewsBloc(new ReviewsRepositoryImp()),
  warranties: () => new WarrantyListBloc(new WarrantyListRepositoryImp()),
};

export class DashboardPages {
  private readonly made: Partial<DashboardControllers> = {};
  private closed = false;

  /** `factories` replaces some of the app's controllers (tests hand in fakes). */
  constructor(private readonly factories: Partial<Factories> = {}) {}

  /** The page's controller, created on first use. */
  controller<K extends DashboardPage>(page: K): DashboardControllers[K] {
    const kept = this.made[page];
    if (kept) return kept as DashboardControllers[K];
    const make = (this.factories[page] ?? appFactories[page]) as () => DashboardControllers[K];
    const c = make();
    if (this.closed) c.close();
    this.made[page] = c;
    return c;
  }

  /** Which controllers exist so far. */
  created(): DashboardPage[] {
    return (Object.keys(this.made) as DashboardPage[]).filter((k) => this.made[k]);
  }

  close(): void {
    this.closed = true;
    for (const c of Object.values(this.made)) c?.close();
  }
}
