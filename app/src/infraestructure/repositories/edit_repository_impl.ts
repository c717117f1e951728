/*
 * Sends the edited tourist form to the datasource as it stands; there is no checking here, and the
 * datasource's promise is returned directly.
 */
import type { EditDatasource, EditResult } from '../../domain/datasources/edit_datasource';
import type { TouristForm } from '../../domain/entities/tourist_form';
import { EditRepository } from '../../domain/repositories/edit_repository';

export class EditRepositoryImpl extends EditRepository {
  constructor(private readonly datasource: EditDatasource) {
    super();
  }

  override editUser(form: TouristForm): Promise<EditResult> {
    return this.datasource.editUser(form);
  }
}
