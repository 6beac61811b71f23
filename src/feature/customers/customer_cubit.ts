import { CustomerModel } from '../../app/models/customer_model';
import type { LocalFile } from '../../app/models/local_file';
import type { Measurement } from '../../app/models/measurement';
import type { FirebaseService } from '../../app/services/firebase_service';
import type { SupaBaseService } from '../../app/services/supabase_service';
import { Cubit } from '../../app/state/cubit';
import { neverEqual } from '../../app/state/equality';
import { failureText, OwnerReads, uploadPicture, type SignedInUser } from '../../app/state/holder_helpers';
import {
  CustomerStateCreated,
  CustomerStateFailed,
  CustomerStateInit,
  CustomerStateLoaded,
  CustomerStateLoading,
  CustomerStateUpdated,
  type CustomerState,
} from './customer_state';

export type CustomerFiles = SignedInUser & Pick<FirebaseService, 'uploadFile' | 'deleteFile'>;
export type CustomerData = Pick<SupaBaseService, 'getCustomers' | 'createCustomer' | 'updateCustomer' | 'deleteCustomer'>;

/** A new customer's fields, named so that no two texts can trade places unnoticed. */
export interface NewCustomer {
  readonly countryCode: string;
  readonly email: string;
  readonly firstName: string;
  /** The newly picked picture, if any. */
  readonly file: LocalFile | null | undefined;
  readonly lastName: string;
  readonly measurement: readonly Measurement[];
  readonly phone: string;
  readonly address?: string;
}

export interface CustomerEdit extends NewCustomer {
  readonly id: number;
  /** The current picture's address, kept unless a new picture is picked. */
  readonly url?: string;
}

/** How long a fetch's outcome stays current before the idle value returns. */
export const IDLE_RETURN_MS = 200;
// Customer pictures share the inventory folder of the file store.
const PICTURE_FOLDER = 'inventory';

/**
 * The business's customers. The list travels in the published value; the holder keeps the last
 * one too, with each record it wrote since, so a customer reopened after an edit shows the edit.
 */
export class CustomerCubit extends Cubit<CustomerState> {
  readonly typeName = 'CustomerCubit';

  /** The last list read, with the records written since in place of their old copies. */
  customers: readonly CustomerModel[] = [];

  // Reads that finish after clearAll, or for an owner no longer signed in, are dropped.
  private readonly reads: OwnerReads;

  constructor(
    private readonly firebase: CustomerFiles,
    private readonly data: CustomerData,
  ) {
    super(new CustomerStateInit(), neverEqual);
    this.reads = new OwnerReads(firebase);
  }

  /**
   * Publishes the list (or the failure), then the idle value 200 ms later so a screen that
   * reappears does not act on an old outcome. The timer is never cancelled.
   */
  fetchCustomers(refresh = false): Promise<void> {
    return this.launch(async () => {
      try {
        const read = this.reads.start();
        if (!refresh) this.emit(new CustomerStateLoading());
        const result = await this.data.getCustomers(read.uid ?? '');
        if (!read.current()) return;
        if (!result.failure) this.customers = result.customers ?? [];
        this.emit(result.failure ? new CustomerStateFailed(failureText(result.failure)) : new CustomerStateLoaded(this.customers));
      } finally {
        setTimeout(() => this.emit(new CustomerStateInit()), IDLE_RETURN_MS);
      }
    });
  }

  /** A newly picked picture stored, its progress shown; nothing once its failure is published. */
  private async upload(file: LocalFile | null | undefined): Promise<{ url?: string } | undefined> {
    const picture = await uploadPicture(this.firebase, file, PICTURE_FOLDER, (sent) => this.emit(new CustomerStateLoading(sent)));
    if (!picture.failed) return { url: picture.url };
    this.emit(new CustomerStateFailed(picture.message));
    return undefined;
  }

  /** The record a form's fields make, for the signed-in owner. */
  private record(fields: NewCustomer, image: string | undefined, id?: number): CustomerModel {
    const { countryCode, email, firstName, lastName, measurement, phone, address } = fields;
    return new CustomerModel({ id, businessId: this.uid(), firstName, lastName, email, countryCode, phone, address, measurement, image });
  }

  createCustomer(fields: NewCustomer): Promise<void> {
    return this.launch(async () => {
      this.emit(new CustomerStateLoading());
      const picture = await this.upload(fields.file);
      if (!picture) return;
      const customer = this.record(fields, picture.url);
      const result = await this.data.createCustomer(customer);
      // The stored record carries the id the order flow needs; the sent one stands in if it was not read back.
      if (result.created === true && result.customer?.id !== undefined) this.customers = [result.customer, ...this.customers];
      this.emit(
        result.created === true
          ? new CustomerStateCreated(result.customer ?? customer)
          : new CustomerStateFailed(failureText(result.failure)),
      );
    });
  }

  /** The old picture is removed only once the record points at the new one. */
  updateCustomer(fields: CustomerEdit): Promise<void> {
    const { id, file, url } = fields;
    return this.launch(async () => {
      this.emit(new CustomerStateLoading());
      const picture = await this.upload(file);
      if (!picture) return;
      const customer = this.record(fields, picture.url ?? url, id);
      const result = await this.data.updateCustomer(customer);
      if (result.updated !== true) {
        this.emit(new CustomerStateFailed(failureText(result.failure)));
        return;
      }
      // The list keeps the customer's place and creation time; the rest is what was just stored.
      this.customers = this.customers.map((kept) =>
        kept.id === id ? new CustomerModel({ ...customer, createdAt: kept.createdAt }) : kept,
      );
      this.emit(new CustomerStateUpdated());
      if (file && url) await this.firebase.deleteFile(url);
    });
  }

  /**
   * The row goes first: a refused deletion leaves the record with its picture. Failures are not
   * reported: the refreshed list shows what remains.
   */
  deleteCustomer(customer: CustomerModel): Promise<void> {
    return this.launch(async () => {
      const removed = await this.data.deleteCustomer(customer.id ?? 0);
      if (removed.deleted === true && customer.image) await this.firebase.deleteFile(customer.image);
      await this.fetchCustomers(true);
    });
  }

  /** Empties the list at sign-out and account deletion; reads under way are dropped. */
  clearAll(): void {
    this.reads.drop();
    this.customers = [];
    this.emit(new CustomerStateInit());
  }

  private uid(): string | undefined {
    return this.firebase.currentUser?.uid;
  }
}
