import { Cubit } from '#/common/cubits/cubit';
import { SendStatus } from '#/common/models/send_status';

/** The app-wide progress of remote operations and of the approvals they need. Nothing returns it to initial. */
export class ApproveTransactionStatusCubit extends Cubit<SendStatus> {
  constructor() {
    super(SendStatus.initial);
  }

  start(): void {
    this.emit(SendStatus.pending);
  }

  success(): void {
    this.emit(SendStatus.success);
  }

  error(): void {
    this.emit(SendStatus.error);
  }
}
