import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNavigation } from '../../ui/app-navigation';
import { ScreenLoad } from '../../ui/screen-load';
import { GroupsService } from '../groups-service';
import { GROUP_ROUTE } from '../list-routes';
import { ObjectGroup } from '../object-group';

/** The groups tab: the account's groups, loaded once; a tap opens the group screen. */
@Component({
  selector: 'app-groups-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Grupy Obiektów</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (group of groups(); track $index) {
          <ion-item button [detail]="true" (click)="open(group)">
            <ion-label>{{ group.groupName }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GroupsPage {
  private readonly service = inject(GroupsService);
  private readonly navigation = inject(AppNavigation);

  protected readonly groups = signal<readonly ObjectGroup[]>([]);

  private readonly load = new ScreenLoad({
    request: () => this.service.getGroups(),
    apply: (result) => this.groups.set(result.groups),
  });

  constructor() {
    void this.load.load();
  }

  protected open(group: ObjectGroup): void {
    this.navigation.open(GROUP_ROUTE, { group });
  }
}
