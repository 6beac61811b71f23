import { InventoryItem } from '../../app/models/inventory_item';
import type { LocalFile } from '../../app/models/local_file';
import type { FirebaseService } from '../../app/services/firebase_service';
import type { SupaBaseService } from '../../app/services/supabase_service';
import { Cubit } from '../../app/state/cubit';
import { neverEqual } from '../../app/state/equality';
import { failureText, OwnerReads, uploadPicture, type SignedInUser } from '../../app/state/holder_helpers';
import {
  InventoryStateCreated,
  InventoryStateFailed,
  InventoryStateInit,
  InventoryStateLoaded,
  InventoryStateLoading,
  type InventoryState,
} from './inventory_state';

export type InventoryFiles = SignedInUser & Pick<FirebaseService, 'uploadFile' | 'deleteFile'>;
export type InventoryData = Pick<SupaBaseService, 'getInventoryItem' | 'createInventoryItem' | 'updateInventory' | 'deleteInventoryItem'>;

const PICTURE_FOLDER = 'inventory';

/** The business's stock; the list travels in the published value, none is kept here. */
export class InventoryCubit extends Cubit<InventoryState> {
  readonly typeName = 'InventoryCubit';

  // Reads that finish after clearAll, or for an owner no longer signed in, are dropped.
  private readonly reads: OwnerReads;

  constructor(
    private readonly firebase: InventoryFiles,
    private readonly data: InventoryData,
  ) {
    super(new InventoryStateInit(), neverEqual);
    this.reads = new OwnerReads(firebase);
  }

  /** Signed out, there is no business to list: nothing is published, not even the loader. */
  fetchAll({ showLoader = true }: { showLoader?: boolean } = {}): Promise<void> {
    return this.launch(async () => {
      const read = this.reads.start();
      const uid = read.uid;
      if (uid === undefined) return;
      if (showLoader) this.emit(new InventoryStateLoading());
      const result = await this.data.getInventoryItem(uid);
      if (!read.current()) return;
      this.emit(result.items ? new InventoryStateLoaded(result.items) : new InventoryStateFailed(failureText(result.failure)));
    });
  }

  /** Loading is published again after the upload; the caller refetches the list itself. */
  createItem(file: LocalFile | null | undefined, name: string, value: number | undefined, variation: string): Promise<void> {
    return this.launch(async () => {
      const uid = this.firebase.currentUser?.uid;
      if (uid === undefined) return;
      this.emit(new InventoryStateLoading());
      const picture = await uploadPicture(this.firebase, file, PICTURE_FOLDER, (sent) => this.emit(new InventoryStateLoading(sent)));
      if (picture.failed) {
        this.emit(new InventoryStateFailed(picture.message));
        return;
      }
      this.emit(new InventoryStateLoading());
      const item = new InventoryItem({ name, value, image: picture.url, variation, businessId: uid });
      const result = await this.data.createInventoryItem(item);
      this.emit(result.created === true ? new InventoryStateCreated() : new InventoryStateFailed(failureText(result.failure)));
    });
  }

  /** Writes the quantity as given; the list is replaced without showing the loader. */
  update(id: number, value: number): Promise<void> {
    return this.launch(async () => {
      const result = await this.data.updateInventory(id, value);
      if (result.updated === true) await this.fetchAll({ showLoader: false });
      else this.emit(new InventoryStateFailed(failureText(result.failure)));
    });
  }

  /**
   * The row goes first: a refused deletion leaves the item with its picture. Failures are not
   * reported: the refreshed list shows what remains.
   */
  delete(item: InventoryItem): Promise<void> {
    return this.launch(async () => {
      const removed = await this.data.deleteInventoryItem(item.id ?? 0);
      if (removed.deleted === true && item.image) await this.firebase.deleteFile(item.image);
      await this.fetchAll();
    });
  }

  /** Empties the list at sign-out and account deletion; reads under way are dropped. */
  clearAll(): void {
    this.reads.drop();
    this.emit(new InventoryStateInit());
  }
}
