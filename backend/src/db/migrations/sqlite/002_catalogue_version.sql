-- A counter that every write to the catalogue moves on, whoever writes (this server, the seed command):
-- the catalogue answers are built again only when it has moved.
CREATE TABLE catalogue_state (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_state (id, version) VALUES (1, 0);

CREATE TRIGGER shops_ins AFTER INSERT ON shops BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER shops_upd AFTER UPDATE ON shops BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER shops_del AFTER DELETE ON shops BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER shop_categories_ins AFTER INSERT ON shop_categories BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER shop_categories_upd AFTER UPDATE ON shop_categories BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER shop_categories_del AFTER DELETE ON shop_categories BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER shop_routes_ins AFTER INSERT ON shop_routes BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER shop_routes_upd AFTER UPDATE ON shop_routes BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER shop_routes_del AFTER DELETE ON shop_routes BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER services_ins AFTER INSERT ON services BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER services_upd AFTER UPDATE ON services BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER services_del AFTER DELETE ON services BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER service_categories_ins AFTER INSERT ON service_categories BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER service_categories_upd AFTER UPDATE ON service_categories BEGIN UPDATE catalogue_state SET version = version + 1; END;
CREATE TRIGGER service_categories_del AFTER DELETE ON service_categories BEGIN UPDATE catalogue_state SET version = version + 1; END;
